import { onScopeDispose, type Ref, readonly, ref } from 'vue';

/** How much shorter than at load the window must be before the on-screen keyboard counts as up. */
const KEYBOARD_MIN_PX = 50;

/**
 * Whether the on-screen keyboard is up: the web view's window is more than 50 px shorter than
 * when the screen loaded.
 */
export function useKeyboardUp(win: Window = window): Readonly<Ref<boolean>> {
  const loaded = win.innerHeight;
  const up = ref(false);
  const onResize = () => {
    up.value = loaded - win.innerHeight > KEYBOARD_MIN_PX;
  };
  win.addEventListener('resize', onResize);
  onScopeDispose(() => win.removeEventListener('resize', onResize));
  return readonly(up);
}
