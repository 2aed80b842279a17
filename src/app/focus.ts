import type { Directive } from 'vue';

const openers = new WeakMap<HTMLElement, Element | null>();

/**
 * Gives `target` the focus back as a panel or layer goes. While this web view does not have the
 * focus (a native dialog of the container is up), focusing would take it from that dialog: the
 * control gets it once the web view has the focus again, unless another control has taken it.
 */
export function returnFocus(target: Element | null, win: Window = window): void {
  if (!(target instanceof HTMLElement) || !target.isConnected) return;
  const doc = win.document;
  if (doc.hasFocus()) {
    target.focus({ preventScroll: true });
    return;
  }
  win.addEventListener(
    'focus',
    () => {
      // After the screen's own entry (its heading) has had its turn.
      setTimeout(() => {
        const active = doc.activeElement;
        const free = !active || active === doc.body || active.tagName === 'H1';
        if (free && target.isConnected) target.focus({ preventScroll: true });
      }, 0);
    },
    { once: true },
  );
}

/**
 * For a panel that opens over the screen (the page beneath inert): focus moves to its first
 * control marked `data-autofocus` (else its first button) as it appears, and back to the
 * control that opened it as it goes.
 */
export const vPanelFocus: Directive<HTMLElement> = {
  beforeMount(el) {
    openers.set(el, document.activeElement);
  },
  mounted(el) {
    const target =
      el.querySelector<HTMLElement>('[data-autofocus]') ?? el.querySelector<HTMLElement>('button');
    target?.focus();
  },
  unmounted(el) {
    returnFocus(openers.get(el) ?? null);
  },
};

/**
 * When the container gives this web view the focus with no control of it focused (a screen just
 * opened, or on top again), the screen's heading takes it: a screen reader says where the person
 * is, and the next Tab goes on from the header. A control the screen focuses itself keeps it.
 */
export function headingTakesEntry(win: Window = window): void {
  const enter = () => {
    const doc = win.document;
    if (!doc.hasFocus() || (doc.activeElement && doc.activeElement !== doc.body)) return;
    const heading = doc.querySelector<HTMLElement>('h1');
    if (!heading) return;
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  };
  win.addEventListener('focus', enter);
  // The container may have given the focus before the screen was drawn.
  enter();
}
