import type { Directive } from 'vue';

const openers = new WeakMap<HTMLElement, Element | null>();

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
    const opener = openers.get(el);
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
  },
};
