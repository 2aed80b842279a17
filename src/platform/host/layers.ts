/**
 * What keeps input from reaching a layer it was not meant for, as a phone does:
 * - while a modal layer of the host shows (a dialog, the waiting indicator, a device sheet), the
 *   web views beneath are inert for pointer and keyboard alike; focus moves into the layer and
 *   comes back to where it was once the last layer has gone;
 * - a web view just shown, and every layer just opened, takes no input for its opening time, so
 *   the second tap of a double tap does not land in what the first one opened; and the web views
 *   take no tap for as long after the last layer has gone, as a native dialog still takes touches
 *   while it fades. This holds also when reduced motion skips the animations.
 * A web view's opening time is kept by a shield over the web views, never by `inert`: Chromium
 * leaves a frame that painted while inert unscrollable for seconds after `inert` is lifted, until
 * something in it repaints.
 */
import type { InjectionKey } from 'vue';

/** How long a new web view or layer ignores input: the length of a phone's opening slide. */
export const OPENING_MS = 300;

export interface HostLayers {
  /** A modal layer has been drawn; `root` takes the focus. */
  open(root: HTMLElement): void;
  /** That layer has gone. */
  close(root: HTMLElement): void;
  /** The web views take no input for the opening time from now on. */
  hold(): void;
}

export const HostLayersKey: InjectionKey<HostLayers> = Symbol('HostLayers');

interface SavedFocus {
  outer: Element | null;
  inner: Element | null;
}

function saveFocus(): SavedFocus {
  const outer = document.activeElement;
  let inner: Element | null = null;
  if (outer instanceof HTMLIFrameElement) {
    try {
      inner = outer.contentDocument?.activeElement ?? null;
    } catch {
      inner = null;
    }
  }
  return { outer, inner };
}

/** Back to where the focus was, unless that web view is no longer the one on top. */
function restoreFocus(saved: SavedFocus): void {
  const { outer, inner } = saved;
  if (!(outer instanceof HTMLElement) || !outer.isConnected) return;
  if (outer instanceof HTMLIFrameElement && outer.dataset.top !== 'true') return;
  if (inner instanceof HTMLElement && inner.isConnected) inner.focus({ preventScroll: true });
  else outer.focus({ preventScroll: true });
}

/** The input rules of the host over `screens`, the element that holds every web view. */
export function createHostLayers(screens: HTMLElement): HostLayers {
  const layers: HTMLElement[] = [];
  let saved: SavedFocus | null = null;
  let heldUntil = 0;
  // Over the web views, under every layer: takes the taps of a web view being opened and of a
  // layer that is fading.
  const shield = document.createElement('div');
  shield.className = 'input-shield';
  shield.hidden = true;
  screens.after(shield);
  let shieldTimer: ReturnType<typeof setTimeout> | undefined;

  function shieldForOpeningTime(): void {
    shield.hidden = false;
    clearTimeout(shieldTimer);
    shieldTimer = setTimeout(() => {
      shield.hidden = true;
    }, OPENING_MS);
  }

  /** A key must not reach the screen that had the focus. */
  function blurScreens(): void {
    if (screens.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
  }

  function apply(): void {
    const inert = layers.length > 0;
    if (inert && !screens.inert) blurScreens();
    screens.inert = inert;
    if (!inert && saved) {
      restoreFocus(saved);
      saved = null;
    }
  }

  return {
    open(root) {
      if (layers.length === 0 && !saved) saved = saveFocus();
      layers.push(root);
      apply();
      root.focus({ preventScroll: true });
    },
    close(root) {
      const index = layers.indexOf(root);
      if (index < 0) return;
      layers.splice(index, 1);
      const top = layers.at(-1);
      if (top) {
        top.focus({ preventScroll: true });
        return;
      }
      apply();
      shieldForOpeningTime();
    },
    hold() {
      // The second key of a double press lands on the host, not in the screen that had the focus;
      // what a screen focuses itself as it opens keeps the focus.
      const now = performance.now();
      if (now >= heldUntil) blurScreens();
      heldUntil = now + OPENING_MS;
      shieldForOpeningTime();
    },
  };
}
