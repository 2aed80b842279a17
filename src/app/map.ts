/**
 * The shop map screen: the address of the public walking-navigation page it embeds, the offset
 * below its header, and the way the shop page opens it.
 */

import type { Bridge, DeviceInfo } from '@/platform/bridge';
import { MapPage } from '~config/map';
import { type Decoded, shape, textOnly } from './decode';
import { openScreen } from './navigate';

/** The extras of the map screen; both points are "longitude,latitude". */
export const mapExtras = shape({ shop_point: textOnly, user_point: textOnly, shop_name: textOnly });

export type MapExtras = Decoded<typeof mapExtras>;

/**
 * The navigation page from the user to the shop. Every value is URL-encoded, so a shop name
 * holding "&", "#" or "=" stays the name and cannot change `dest` or `key`.
 */
export function mapAddress(
  extras: Partial<MapExtras>,
  page: { origin: string; path: string; key: string } = MapPage,
): string {
  const fields: [string, string | undefined][] = [
    ['start', extras.user_point],
    ['dest', extras.shop_point],
    ['destName', extras.shop_name],
    ['key', page.key],
  ];
  const query = fields.map(([name, value]) => `${name}=${encodeURIComponent(value ?? '')}`).join('&');
  return `${page.origin}${page.path}?${query}`;
}

/** Below the header: taller on the notched phones, whose status bar is deeper. */
export function mapTop(device: Pick<DeviceInfo, 'model' | 'screenHeight'>): number {
  return device.model.includes('iPhoneX') && device.screenHeight >= 812 ? 88 : 64;
}

type Coordinate = number | string | null | undefined;

function missing(value: Coordinate): boolean {
  return value === null || value === undefined || value === '' || Number(value) === 0;
}

/**
 * Opens the map screen from the shop page, unless a point is unknown: a user point of 0, 0
 * alerts "获取用户位置失败", a shop with neither coordinate "获取店铺位置失败".
 */
export async function openShopMap(
  bridge: Bridge,
  shop: { lng: Coordinate; lat: Coordinate; shop_name: string },
  user: { lon: number; lat: number },
): Promise<void> {
  if (user.lon === 0 && user.lat === 0) {
    await bridge.dialog.alert('获取用户位置失败');
    return;
  }
  if (missing(shop.lng) && missing(shop.lat)) {
    await bridge.dialog.alert('获取店铺位置失败');
    return;
  }
  const extras: MapExtras = {
    shop_point: `${shop.lng ?? ''},${shop.lat ?? ''}`,
    user_point: `${user.lon},${user.lat}`,
    shop_name: shop.shop_name,
  };
  openScreen(bridge, 'map', { id: 'map.html', extras });
}
