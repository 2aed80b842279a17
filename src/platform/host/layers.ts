/**
 * What keeps input from reaching a layer it was not meant for, as a phone does:
 * - while a modal layer of the host shows (a dialog, the waiting indicator, a device sheet), the
 *   web views beneath are inert for pointer and keyboard alike; focus moves into the layer and
 *   comes back to where it was once the last layer has gone;
 * - a web view just shown, and every layer just opened, takes no input for its opening time, so
 *   the second tap of a double tap does not land in what the first one opened; and the web views
 *   take no tap for as long after the last layer has gone, as a native dialog still takes touches
 *   while it fades. This holds also when reduced motion skips the animations.
 * - a web view that comes on top takes the focus: the control it last had, else its document, so
 *   the next Tab goes to its first control rather than the host's keys or the web views beneath.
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

/** The host's own side of the rules, which no sheet needs. */
export interface HostInput extends HostLayers {
  /** `frame` is the top web view now: the focus goes into it, at once or once the layers close. */
  enter(frame: HTMLIFrameElement): void;
}

export const HostLayersKey: InjectionKey<HostLayers> = Symbol('HostLayers');

/** The control web view `frame`'s document has the focus on (not its body), if any. */
function focusedIn(frame: Element | null): HTMLElement | null {
  if (!(frame instanceof HTMLIFrameElement)) return null;
  const inner = frame.contentDocument?.activeElement ?? null;
  // A web view's elements are not the host's `HTMLElement`s: told by what they can do.
  if (!inner || inner === inner.ownerDocument.body || typeof (inner as HTMLElement).focus !== 'function')
    return null;
  return inner as HTMLElement;
}

/** The input rules of the host over `screens`, the element that holds every web view. */
export function createHostLayers(screens: HTMLElement): HostInput {
  const layers: HTMLElement[] = [];
  /** Where the focus was as the first layer opened, or the web view that came on top under them. */
  let saved: Element | null = null;
  /** The control each web view had when the host took the focus from it, for its way back. */
  const kept = new WeakMap<HTMLIFrameElement, HTMLElement>();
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

  /** Remembers the control of the web view that has the focus, before the host moves it. */
  function keep(): void {
    const active = document.activeElement;
    const inner = focusedIn(active);
    if (inner) kept.set(active as HTMLIFrameElement, inner);
  }

  /** Into web view `frame`: the control it had, else its document (the next Tab, its first control). */
  function focusFrame(frame: HTMLIFrameElement): void {
    const inner = focusedIn(frame) ?? kept.get(frame);
    kept.delete(frame);
    if (inner?.isConnected && inner.ownerDocument === frame.contentDocument)
      inner.focus({ preventScroll: true });
    else frame.focus({ preventScroll: true });
  }

  /** Back to where the focus was, unless that web view is no longer the one on top. */
  function restoreFocus(target: Element): void {
    if (!(target instanceof HTMLElement) || !target.isConnected) return;
    if (!(target instanceof HTMLIFrameElement)) target.focus({ preventScroll: true });
    else if (target.dataset.top === 'true') focusFrame(target);
  }

  /** A key must not reach the screen that had the focus; with `keepTop`, unless it is the top one. */
  function blurScreens(keepTop = false): void {
    const active = document.activeElement;
    if (!screens.contains(active)) return;
    if (keepTop && active instanceof HTMLIFrameElement && active.dataset.top === 'true') return;
    keep();
    (active as HTMLElement).blur();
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
      if (layers.length === 0 && !saved) saved = document.activeElement;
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
      if (now >= heldUntil) blurScreens(true);
      heldUntil = now + OPENING_MS;
      shieldForOpeningTime();
    },
    enter(frame) {
      keep();
      if (layers.length > 0) saved = frame;
      else focusFrame(frame);
    },
  };
}
