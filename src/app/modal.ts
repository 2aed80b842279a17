/**
 * A modal layer inside a screen (the consent dialog, a panel, a document over it): while its
 * element is shown, everything else of the page is inert for pointer and keyboard alike, the focus
 * moves into it, and it comes back to where it was once the layer has gone. Layers may open over
 * each other, in any order: the one opened last is on top, and only what lies beneath it is inert.
 */
import { type InjectionKey, onBeforeUnmount, type Ref, watch } from 'vue';

/** Provided inside a panel layer: a panel drawn there shares that layer instead of making its own. */
export const PanelLayerKey: InjectionKey<true> = Symbol('panel layer');

/** The open layers, the last opened on top. */
const open: HTMLElement[] = [];
/** What the layers made inert; nothing else is ever made inert again here. */
const marked = new Set<HTMLElement>();

/** Every sibling along the way from the top layer up to the body is inert (with what they hold). */
function markBeneathTop(): void {
  for (const element of marked) element.inert = false;
  marked.clear();
  const top = open.at(-1);
  if (!top) return;
  for (let node: HTMLElement = top; node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling !== node && sibling instanceof HTMLElement && !sibling.inert) {
        sibling.inert = true;
        marked.add(sibling);
      }
    }
    if (node.parentElement === document.body) break;
  }
}

export function useModalLayer(root: Readonly<Ref<HTMLElement | null>>): void {
  let layer: HTMLElement | null = null;
  let returnTo: Element | null = null;

  function activate(element: HTMLElement): void {
    layer = element;
    open.push(element);
    markBeneathTop();
    returnTo = document.activeElement;
    if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
    element.focus({ preventScroll: true });
  }

  function deactivate(): void {
    if (!layer) return;
    open.splice(open.indexOf(layer), 1);
    layer = null;
    markBeneathTop();
    if (returnTo instanceof HTMLElement && returnTo.isConnected) returnTo.focus({ preventScroll: true });
    returnTo = null;
  }

  watch(
    root,
    (element, previous) => {
      if (previous) deactivate();
      if (element) activate(element);
    },
    { flush: 'post', immediate: true },
  );
  onBeforeUnmount(deactivate);
}
