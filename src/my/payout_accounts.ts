/** The account manager and the account forms of either side. */
import { computed, reactive, shallowRef } from 'vue';
import { awaitFirstContent } from '@/app/first_content';
import { replyGuard } from '@/app/guards';
import { backRefreshing } from '@/app/navigate';
import { currentPage } from '@/app/page';
import { alertRefusal, withWaiting } from '@/app/reply';
import type { Bridge } from '@/platform/bridge';
import type { AccountSave, withdrawal_account } from './records';
import { type AccountKindRow, type FormField, kindOfForm } from './wallet';
import { walletEnds } from './wallet_side';

export function useAccountManage(bridge: Bridge) {
  const ends = walletEnds();
  // Undefined until a read succeeds. Each good reply replaces the record as a whole, so shallow
  // tracking is enough; a change to a single field inside it would not redraw the screen.
  const account = shallowRef<withdrawal_account>();
  const drawn = awaitFirstContent();

  async function load(): Promise<void> {
    const reply = await withWaiting(bridge, undefined, () => ends.accounts({}));
    if (reply.kind === 'ok') account.value = reply.data;
    else await alertRefusal(bridge, reply);
    // Reached after a refusal too, once its alert is closed, so a failed read also counts as first
    // content.
    drawn();
  }

  function start(): void {
    bridge.webview.overrideBack(back);
    // Reads the accounts again on a `refresh` event, so a change saved elsewhere can show without
    // reopening the screen.
    bridge.webview.on('refresh', () => void load());
    void load();
  }

  function back(): void {
    backRefreshing(bridge);
  }

  return { account, start, back, edit: (kind: AccountKindRow) => ends.openFormToEdit(bridge, kind) };
}

/** What a form sends: its fields under their names, untrimmed, with the kind as `type`. */
export function saveFields(kind: AccountKindRow, values: Readonly<Record<string, string>>): AccountSave {
  // A plain string record may lack a key, so a missing field is sent as empty text.
  const name = values.name ?? '';
  const account = values.account ?? '';
  return kind.type === 3
    ? { type: 3, name, account, opening_bank: values.opening_bank ?? '' }
    : { type: kind.type, name, account };
}

export function useAccountForm(bridge: Bridge) {
  const ends = walletEnds();
  const kind = kindOfForm(currentPage());
  // All three keys exist for each kind. A form without a bank branch leaves `opening_bank` empty,
  // which does not block it, because `complete` looks only at `kind.fields`. A single space counts
  // as filled, since nothing is trimmed.
  const values = reactive<Record<FormField['sent'], string>>({ name: '', account: '', opening_bank: '' });
  /** Checked on every change and after the pre-fill, so a complete form is never taken for incomplete. */
  const complete = computed(() => kind.fields.every((f) => values[f.sent] !== ''));
  const saving = replyGuard();
  const drawn = awaitFirstContent();

  async function load(): Promise<void> {
    const reply = await withWaiting(bridge, undefined, () => ends.accounts({}));
    drawn();
    if (reply.kind !== 'ok') {
      await alertRefusal(bridge, reply);
      return;
    }
    // A field the user has already typed into keeps what was typed.
    for (const field of kind.fields) {
      const stored = reply.data[field.source];
      // Compared when the reply arrives, not when the form opens: a name typed during the wait
      // stays, while an account still empty takes the stored one.
      if (stored !== '' && values[field.sent] === '') values[field.sent] = stored;
    }
  }

  function start(): void {
    bridge.webview.overrideBack(back);
    void load();
  }

  async function submit(): Promise<void> {
    // The checks run in a fixed order: a save under way, then missing fields, then the kind's own
    // rule, so the rule's message never appears for an incomplete form.
    if (saving.busy.value) return;
    if (!complete.value) {
      await bridge.dialog.alert('请将内容填写完整');
      return;
    }
    if (!kind.rule(values.account)) {
      await bridge.dialog.alert(kind.ruleMessage);
      return;
    }
    const reply = await saving.run(() => ends.saveAccount(saveFields(kind, values)));
    // No reply means there is no outcome to report, so the form stays as it is.
    if (reply === undefined) return;
    if (reply.kind === 'ok') {
      await bridge.dialog.alert(reply.msg);
      // Leaves only after the success message is closed; a refusal keeps the form open with its
      // values.
      back();
    } else {
      await alertRefusal(bridge, reply);
    }
  }

  function back(): void {
    backRefreshing(bridge);
  }

  return { kind, values, complete, busy: saving.busy, start, submit, back };
}
