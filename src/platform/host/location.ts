/**
 * The host's location stand-in. Beside the phone a person chooses what the device answers: the
 * browser's own position (Chromium's geolocation, which a browser test grants and sets), a fixed
 * fix at one of the known places, a fix whose address lacks the province, or a failure.
 *
 * The device's reverse geocoding knows the districts of the cities the mock API serves; a point
 * farther than `REACH_KM` from all of them gets a fix without an address.
 */
import { reactive } from 'vue';
import type { Address, DeviceResult, LocationService, PositionFix } from '../bridge';

export interface Place extends Address {
  lon: number;
  lat: number;
}

const FUJIAN = '福建省';

export const PLACES: readonly Place[] = [
  { city: '厦门市', district: '思明区', street: '中山路', streetNum: '88号', lon: 118.0894, lat: 24.4798 },
  { city: '厦门市', district: '湖里区', street: '五缘湾道', streetNum: '6号', lon: 118.1465, lat: 24.5126 },
  {
    city: '厦门市',
    district: '集美区',
    street: '集美大道',
    streetNum: '1300号',
    lon: 118.0973,
    lat: 24.5759,
  },
  { city: '厦门市', district: '海沧区', street: '海沧大道', streetNum: '567号', lon: 118.0328, lat: 24.4843 },
  { city: '厦门市', district: '同安区', street: '银湖中路', streetNum: '2号', lon: 118.152, lat: 24.7232 },
  { city: '厦门市', district: '翔安区', street: '翔安南路', streetNum: '9号', lon: 118.2478, lat: 24.6184 },
  { city: '泉州市', district: '鲤城区', street: '中山中路', streetNum: '112号', lon: 118.587, lat: 24.9079 },
  { city: '泉州市', district: '丰泽区', street: '丰泽街', streetNum: '301号', lon: 118.6131, lat: 24.8911 },
  { city: '泉州市', district: '晋江市', street: '世纪大道', streetNum: '888号', lon: 118.552, lat: 24.7812 },
  { city: '泉州市', district: '石狮市', street: '八七路', streetNum: '1号', lon: 118.6479, lat: 24.7323 },
  { city: '泉州市', district: '南安市', street: '成功街', streetNum: '15号', lon: 118.3863, lat: 24.9604 },
].map((place) => ({ province: FUJIAN, ...place }));

/** How far from a district's centre the stand-in still names the place. */
export const REACH_KM = 30;
/** The street is named only this close to the district's centre. */
const STREET_KM = 2;

/** Approximate ground distance; plenty for choosing the nearest district. */
function distanceKm(a: { lon: number; lat: number }, b: { lon: number; lat: number }): number {
  const rad = Math.PI / 180;
  const x = (b.lon - a.lon) * rad * Math.cos(((a.lat + b.lat) / 2) * rad);
  const y = (b.lat - a.lat) * rad;
  return Math.hypot(x, y) * 6371;
}

/** The address the device gives for a point: the nearest known district, or none out of reach. */
export function reverseGeocode(lon: number, lat: number): Partial<Address> {
  let nearest: Place | undefined;
  let best = Number.POSITIVE_INFINITY;
  for (const place of PLACES) {
    const km = distanceKm(place, { lon, lat });
    if (km < best) {
      best = km;
      nearest = place;
    }
  }
  if (!nearest || best > REACH_KM) return {};
  const { province, city, district, street, streetNum } = nearest;
  return best <= STREET_KM ? { province, city, district, street, streetNum } : { province, city, district };
}

export type LocationMode = 'browser' | 'fixed' | 'no-province' | 'error';

export const LOCATION_MODES: readonly { mode: LocationMode; label: string }[] = [
  { mode: 'browser', label: '浏览器位置' },
  { mode: 'fixed', label: '固定位置' },
  { mode: 'no-province', label: '无省份的位置' },
  { mode: 'error', label: '定位失败' },
];

export interface LocationSetting {
  mode: LocationMode;
  /** The index in `PLACES` of the fixed fix (also the point of a fix without a province). */
  place: number;
}

function browserFix(): Promise<DeviceResult<PositionFix>> {
  if (!('geolocation' in navigator)) {
    return Promise.resolve({ ok: false, error: { kind: 'unavailable', message: '此浏览器不能定位' } });
  }
  // As on a device, the request waits for the person's answer to the permission prompt.
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({
          ok: true,
          value: {
            lon: coords.longitude,
            lat: coords.latitude,
            address: reverseGeocode(coords.longitude, coords.latitude),
          },
        }),
      (error) =>
        resolve({
          ok: false,
          error: {
            kind: error.code === error.PERMISSION_DENIED ? 'denied' : 'failed',
            code: error.code,
            message: error.message || '定位失败',
          },
        }),
    );
  });
}

export function createLocationStandIn() {
  const setting = reactive<LocationSetting>({ mode: 'browser', place: 0 });

  function placeFix(withProvince: boolean): DeviceResult<PositionFix> {
    const { lon, lat, province, ...rest } = PLACES[setting.place] ?? (PLACES[0] as Place);
    return { ok: true, value: { lon, lat, address: withProvince ? { province, ...rest } : rest } };
  }

  const service: LocationService = {
    async current() {
      switch (setting.mode) {
        case 'browser':
          return browserFix();
        case 'fixed':
          return placeFix(true);
        case 'no-province':
          return placeFix(false);
        case 'error':
          return { ok: false, error: { kind: 'failed', message: '定位失败' } };
      }
    },
  };

  return { setting, service };
}

export type LocationStandIn = ReturnType<typeof createLocationStandIn>;

/** The host page's one location stand-in, shared by its device services and its settings. */
export const hostLocation: LocationStandIn = createLocationStandIn();
