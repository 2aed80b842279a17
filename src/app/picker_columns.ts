import type { Directive } from 'vue';

/**
 * Vant draws each picker column as a list whose options are buttons, which a screen reader takes
 * for a broken list: on a picker (its component or an element around it) the columns' lists are
 * marked as layout only, and the options stay buttons.
 */
function unlist(el: HTMLElement): void {
  for (const list of el.querySelectorAll('ul.van-picker-column__wrapper')) list.setAttribute('role', 'none');
}

export const vPickerColumns: Directive<HTMLElement> = { mounted: unlist, updated: unlist };
