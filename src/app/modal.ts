/**
 * A modal layer inside a screen (the consent dialog, a panel, a document over it): while its
 * element is shown, everything else of the page is inert for pointer and keyboard alike, the focus
 * moves into it (to the element `entry` picks, else the layer itself), and it comes back to where
 * it was once the layer has gone. Layers may open over each other, in any order: the one drawn
 * highest (its z-index) is on top, among equals the one opened last, and only what lies beneath it
 * is inert.
 */
import { type InjectionKey, onBeforeUnmount, type Ref, watch } from 'vue';
import { returnFocus } from './focus';

/** Provided inside a panel layer: a panel drawn there shares that layer instead of making its own. */
export const PanelLayerKey: InjectionKey<true> = Symbol('panel layer');

/** The open layers in the order they opened, each with the height it is drawn at. */
const open: { element: HTMLElement; z: number }[] = [];
/** What the layers made inert; nothing else is ever made inert again here. */
const marked = new Set<HTMLElement>();

function topLayer(): HTMLElement | null {
  let top: (typeof open)[number] | null = null;
  for (const layer of open) if (!top || layer.z >= top.z) top = layer;
  return top?.element ?? null;
}

/** Every sibling along the way from the top layer up to the body is inert (with what they hold). */
function markBeneathTop(): void {
  for (const element of marked) element.inert = false;
  marked.clear();
  const top = topLayer();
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

export function useModalLayer(
  root: Readonly<Ref<HTMLElement | null>>,
  entry?: (layer: HTMLElement) => HTMLElement | null,
): void {
  let layer: HTMLElement | null = null;
  let returnTo: Element | null = null;

  function activate(element: HTMLElement): void {
    layer = element;
    open.push({ element, z: Number.parseInt(getComputedStyle(element).zIndex, 10) || 0 });
    markBeneathTop();
    returnTo = document.activeElement;
    if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
    // A layer that opens beneath one drawn higher waits there without the focus.
    if (topLayer() === element) (entry?.(element) ?? element).focus({ preventScroll: true });
  }

  function deactivate(): void {
    if (!layer) return;
    const element = layer;
    open.splice(
      open.findIndex((entry) => entry.element === element),
      1,
    );
    layer = null;
    markBeneathTop();
    returnFocus(returnTo);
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
