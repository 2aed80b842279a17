/**
 * The location context: the current city (`user_city`, sent as `city_name` by every city-scoped
 * request), the name the home's city label shows (`district`), the user's point (`lon`, `lat`)
 * and the address text of the last fix (`social_address`), all in persistent storage.
 *
 * `locate_user_city` fills it from one device fix; the city picker replaces only `user_city`
 * and `district`.
 */

import type { Bridge, PositionFix } from '@/platform/bridge';
import { DefaultLocation } from '~config/location';
import { storage } from './storage';

/** What the home shows and sends once the city is settled. */
export interface LocatedCity {
  /** The city label's text. */
  label: string;
  lon: number;
  lat: number;
}

export const LOCATE_FAILED = '获取位置信息失败';

/**
 * County-level cities of the picker's list and the prefecture whose shops they see: the picked
 * name goes to `district`, the prefecture to `user_city`. Every other name stands for itself.
 */
const PREFECTURE_OF: Readonly<Record<string, string>> = {
  福清市: '福州市',
  龙海市: '漳州市',
  石狮市: '泉州市',
  晋江市: '泉州市',
  南安市: '泉州市',
  永安市: '三明市',
  漳平市: '龙岩市',
  福安市: '宁德市',
  福鼎市: '宁德市',
};

/** The city a picked list entry is stored as in `user_city`. */
export function prefectureOf(name: string): string {
  return Object.hasOwn(PREFECTURE_OF, name) ? (PREFECTURE_OF[name] as string) : name;
}

function storedNumber(key: 'lon' | 'lat', fallback: number): number {
  const value = storage.get(key);
  const parsed = value === null || value.trim() === '' ? Number.NaN : Number(value);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** The stored point, the default point for a missing or unreadable coordinate. */
export function storedPoint(): { lon: number; lat: number } {
  return { lon: storedNumber('lon', DefaultLocation.lon), lat: storedNumber('lat', DefaultLocation.lat) };
}

/**
 * The context the home starts from when a city is stored (an empty one counts), or `null` when
 * it must run `locate_user_city`. The label shows `district`, else `user_city`, else the default.
 */
export function storedCity(): LocatedCity | null {
  const city = storage.get('user_city');
  if (city === null) return null;
  const label = storage.get('district') || city || DefaultLocation.city;
  return { label, ...storedPoint() };
}

/** The address parts of a fix that names a province; missing parts count as empty text. */
function addressParts(fix: PositionFix) {
  const { province = '', city = '', district = '', street = '', streetNum = '' } = fix.address ?? {};
  return { province, city, district, street, streetNum };
}

/**
 * The defaults of an unlocated device. The district goes too: a district kept from an earlier
 * run may lie in another city, and the home's label would then name it while the lists ask for
 * the default city.
 */
function storeDefaults(): LocatedCity {
  storage.set('user_city', DefaultLocation.city);
  storage.remove('district');
  storage.set('lon', String(DefaultLocation.lon));
  storage.set('lat', String(DefaultLocation.lat));
  storage.set('social_address', DefaultLocation.address);
  return { label: DefaultLocation.city, lon: DefaultLocation.lon, lat: DefaultLocation.lat };
}

/**
 * Takes one device fix and writes the location context from it. A fix without a province (the
 * device could not name the place) gives the defaults quietly; a failed fix alerts
 * "获取位置信息失败" without waiting for the alert and gives the defaults too.
 */
export async function locate_user_city(bridge: Bridge): Promise<LocatedCity> {
  const result = await bridge.location.current();
  if (!result.ok) {
    void bridge.dialog.alert(LOCATE_FAILED);
    return storeDefaults();
  }
  const fix = result.value;
  const parts = addressParts(fix);
  if (!parts.province) return storeDefaults();
  storage.set(
    'social_address',
    `${parts.province}${parts.city}${parts.district}${parts.street}${parts.streetNum}`,
  );
  storage.set('user_city', parts.city);
  storage.set('district', parts.district);
  storage.set('lon', String(fix.lon));
  storage.set('lat', String(fix.lat));
  return { label: parts.district, lon: fix.lon, lat: fix.lat };
}
