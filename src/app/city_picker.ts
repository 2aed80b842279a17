/**
 * The city picker's logic: the current-location label from the server's reverse geocoding of the
 * stored point, the area chips of the stored district, relocation, picking an area or a listed
 * city, and the hand-back to the opener (`reload` "1" and `refresh`) whenever the picker closes.
 */
import { computed, reactive } from 'vue';
import type { Bridge } from '@/platform/bridge';
import { lnglatToAddress, searchArea } from './api';
import { CITY_GROUPS, type CityGroup } from './cities';
import { awaitFirstContent } from './first_content';
import { LOCATE_FAILED, prefectureOf, storedPoint } from './location';
import { storage } from './storage';

export const LOCATING = '正在定位...';

const GROUP_HEADER = /^[A-Z]+$/;

export function useCityPicker(bridge: Bridge) {
  const state = reactive({
    label: LOCATING,
    areas: [] as string[],
    /** After "重新定位" the chips stay hidden until the page loads again. */
    areasHidden: false,
    /** Set by the first search: the list then shows matches only, without group headers. */
    search: null as string | null,
    /**
     * Whether the search field and the city list are drawn: at once, unless the chips of a
     * stored district are on their way (they stand above the field and would push it down).
     */
    listShown: storage.get('district') === null,
  });
  // Fixed when the page opens; relocation reuses it.
  const { lon, lat } = storedPoint();
  /** Only the newest reverse geocoding may write the label and the storage. */
  let geocodes = 0;
  let closing = false;

  const groups = computed<readonly CityGroup[]>(() => {
    const text = state.search;
    if (text === null) return CITY_GROUPS;
    return CITY_GROUPS.map((group) => ({
      letter: group.letter,
      cities: group.cities.filter((name) => name.includes(text)),
    })).filter((group) => group.cities.length > 0);
  });
  const areasShown = computed(() => !state.areasHidden && state.areas.length > 0);

  async function loadAreas(cityName: string): Promise<void> {
    const reply = await searchArea({ city_name: cityName });
    if (reply.kind !== 'ok' || state.areasHidden) return;
    state.areas = reply.data.map((area) => area.name);
  }

  const contentDrawn = awaitFirstContent();

  /** The current location's label and the areas of a stored district: the first content. */
  async function geocode(): Promise<void> {
    const serial = ++geocodes;
    const reply = await lnglatToAddress({ location: `${lat},${lon}` });
    if (serial !== geocodes || reply.kind === 'failed') return;
    if (reply.kind === 'refused') {
      state.label = LOCATE_FAILED;
      return;
    }
    state.areas = [];
    const district = storage.get('district');
    if (district) {
      state.label = district;
      await loadAreas(district);
      return;
    }
    const { city, district: located } = reply.data.result.ad_info;
    storage.set('user_city', city);
    storage.set('district', located);
    state.label = located;
  }

  function close(): void {
    if (closing) return;
    closing = true;
    storage.set('reload', '1');
    bridge.webview.opener()?.fire('refresh');
    bridge.webview.close();
  }

  return {
    state,
    groups,
    areasShown,
    /** When the bridge is ready: every way out hands back to the opener. */
    start(): void {
      bridge.webview.overrideBack(close);
      void geocode().finally(() => {
        state.listShown = true;
        contentDrawn();
      });
    },
    relocate(): void {
      state.label = LOCATING;
      storage.remove('user_city');
      storage.remove('district');
      state.areasHidden = true;
      void geocode();
    },
    close,
    pickArea(name: string): void {
      storage.set('district', name);
      close();
    },
    /** A listed city: the label and the chips of the reloaded page then show the picked name. */
    pickCity(name: string): void {
      if (GROUP_HEADER.test(name)) return;
      storage.set('district', name);
      storage.set('user_city', prefectureOf(name));
      bridge.webview.reload();
    },
    search(text: string): void {
      state.search = text;
    },
  };
}
