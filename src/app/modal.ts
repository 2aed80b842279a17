/**
 * A modal layer inside a screen (the consent dialog, a document over it): while its element is
 * shown, everything else of the page is inert for pointer and keyboard alike, the focus moves into
 * it, and it comes back to where it was once the layer has gone. Layers may open over each other.
 */
import { onBeforeUnmount, type Ref, watch } from 'vue';

export function useModalLayer(root: Readonly<Ref<HTMLElement | null>>): void {
  const inerted: HTMLElement[] = [];
  let returnTo: Element | null = null;

  function activate(layer: HTMLElement): void {
    // Every sibling along the way up to the body: what is added inside them later is inert too.
    for (let node: HTMLElement = layer; node.parentElement; node = node.parentElement) {
      for (const sibling of node.parentElement.children) {
        if (sibling !== node && sibling instanceof HTMLElement && !sibling.inert) {
          sibling.inert = true;
          inerted.push(sibling);
        }
      }
      if (node.parentElement === document.body) break;
    }
    returnTo = document.activeElement;
    if (!layer.hasAttribute('tabindex')) layer.tabIndex = -1;
    layer.focus({ preventScroll: true });
  }

  function deactivate(): void {
    for (const element of inerted.splice(0)) element.inert = false;
    if (returnTo instanceof HTMLElement && returnTo.isConnected) returnTo.focus({ preventScroll: true });
    returnTo = null;
  }

  watch(
    root,
    (layer, previous) => {
      if (previous) deactivate();
      if (layer) activate(layer);
    },
    { flush: 'post', immediate: true },
  );
  onBeforeUnmount(deactivate);
}
