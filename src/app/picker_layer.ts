/**
 * A Vant picker in its popup as one modal layer of the screen: while it shows, the page beneath is
 * inert, the picker's button that `entry` names has the focus, and the control that opened it gets
 * the focus back as it closes. The popup and its shade render inside the layer's element.
 */
import type { OverlayProps } from 'vant';
import { computed, type Ref } from 'vue';
import { useModalLayer } from './modal';

/** The popup's shade: named, and out of the Tab order (it answers a tap; the keyboard has the picker's buttons). */
export const PICKER_SHADE = { 'aria-label': '关闭', tabindex: -1 } as Partial<OverlayProps>;

export function usePickerLayer(
  show: Readonly<Ref<boolean>>,
  layer: Readonly<Ref<HTMLElement | null>>,
  entry = 'button',
): void {
  useModalLayer(
    computed(() => (show.value ? layer.value : null)),
    (element) => element.querySelector<HTMLElement>(entry),
  );
}
