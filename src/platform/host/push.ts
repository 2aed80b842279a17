/**
 * The host's push stand-in. A person sets the device's push client id beside the phone and
 * delivers a message: a tapped notification ("click"), either one the app created locally or an
 * offline push, or a message that arrives while the app runs ("receive"), through Apple's push
 * service or as a pass-through message.
 *
 * As on a device, every listening web view receives every message, each with the same id. The
 * host records which ids have been claimed in this app run, so of several screens listening at
 * once (several homes live side by side) exactly one handles a message.
 */
import { reactive } from 'vue';
import type { DeviceResult, PushMessage, PushService } from '../bridge';

export type PushEvent = 'click' | 'receive';

/** What the person delivers: the event and the kind of message behind it. */
export type PushKind = 'local' | 'offline' | 'apns' | 'passthrough';

export const PUSH_KINDS: readonly { kind: PushKind; event: PushEvent; label: string }[] = [
  { kind: 'local', event: 'click', label: '点击本地消息' },
  { kind: 'offline', event: 'click', label: '点击离线推送' },
  { kind: 'apns', event: 'receive', label: '收到APNS消息' },
  { kind: 'passthrough', event: 'receive', label: '收到透传消息' },
];

/** The payload the device gives a notification the app created itself. */
const LOCAL_PAYLOAD = 'LocalMSG';

/** A delivered message as the host keeps it, for people and tests following a road. */
export interface PushRecord {
  id: string;
  event: PushEvent;
  kind: PushKind;
  content: string;
  /** How many listeners it reached. */
  listeners: number;
  /** The web view whose screen claimed it, if any did. */
  claimedBy: string | null;
}

export interface PushState {
  /** The client id the push service reports; empty: the service has none (yet). */
  clientId: string;
  /** The text of the next message. */
  content: string;
}

/** The web view a push service is handed to. */
export interface PushPage {
  readonly window: Window;
  /** The web view's name, for the record of claims. */
  readonly label: string;
  /** False once the page has been closed or replaced by a reload; its listeners are dropped. */
  alive(): boolean;
}

interface Listening {
  page: PushPage;
  listener: (message: PushMessage) => void;
}

export function createPushStandIn() {
  const state = reactive<PushState>({ clientId: 'marovi-host-cid-0001', content: '您有一条新的订单消息' });
  const records: PushRecord[] = [];
  const listening = { click: new Set<Listening>(), receive: new Set<Listening>() };
  let serial = 0;

  function message(kind: PushKind, id: string): PushMessage {
    const content = state.content;
    switch (kind) {
      case 'local':
        return { id, title: 'Marovi', content, payload: LOCAL_PAYLOAD };
      case 'offline':
        return { id, title: 'Marovi', content, payload: { type: 'notice' } };
      case 'apns':
        return { id, title: 'Marovi', content, payload: content, aps: { alert: content } };
      case 'passthrough':
        return { id, title: 'Marovi', content, payload: content };
    }
  }

  /** Delivers a message of `kind` to every live listener; returns its id. */
  function deliver(kind: PushKind): string {
    const event = PUSH_KINDS.find((k) => k.kind === kind)?.event ?? 'receive';
    serial += 1;
    const id = `push-${serial}`;
    const sent = message(kind, id);
    const record: PushRecord = { id, event, kind, content: sent.content, listeners: 0, claimedBy: null };
    records.push(record);
    for (const entry of [...listening[event]]) {
      if (!entry.page.alive()) {
        listening[event].delete(entry);
        continue;
      }
      record.listeners += 1;
      const win = entry.page.window as Window & typeof globalThis;
      try {
        // Each page gets its own copy, made in its own realm.
        entry.listener(win.structuredClone(sent));
      } catch (error) {
        win.console.error(error);
      }
    }
    return id;
  }

  /** The push service as one web view sees it. */
  function serviceFor(page: PushPage): PushService {
    return {
      async clientId(): Promise<DeviceResult<string>> {
        const id = state.clientId.trim();
        if (!id) return { ok: false, error: { kind: 'failed', message: 'no push client id' } };
        return { ok: true, value: id };
      },
      on(event, listener) {
        const entry: Listening = { page, listener };
        listening[event].add(entry);
        return () => listening[event].delete(entry);
      },
      claim(id) {
        const record = records.find((r) => r.id === id);
        if (!record || record.claimedBy !== null || !page.alive()) return false;
        record.claimedBy = page.label;
        return true;
      },
    };
  }

  return {
    state,
    deliver,
    serviceFor,
    /** Every message delivered in this app run, in order. */
    records: (): PushRecord[] => records.map((r) => ({ ...r })),
    /** A new app run: earlier listeners and claims are gone. */
    restart(): void {
      listening.click.clear();
      listening.receive.clear();
      records.length = 0;
    },
  };
}

export type PushStandIn = ReturnType<typeof createPushStandIn>;
