/*
 * These cases follow the location context from the picker's city list, through the
 * county-to-prefecture mapping and a device fix, into storage and back out as the home's starting
 * city. A fake bridge supplies the fix and records the dialogs shown. Storage is shared by the
 * cases, so it is cleared before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DeviceResult, PositionFix } from '@/platform/bridge';
import { createFakeBridge } from '@/platform/fake';
import { CITY_GROUPS, INDEX_LETTERS } from './cities';
import { locate_user_city, prefectureOf, storedCity } from './location';
import { type StorageKey, storage } from './storage';

const CONTEXT: StorageKey[] = ['user_city', 'district', 'lon', 'lat', 'social_address'];

/**
 * A key that is not stored reads as `null`, so a comparison can tell a removed district from an
 * empty one.
 */
function context(): Record<string, string | null> {
  return Object.fromEntries(CONTEXT.map((key) => [key, storage.get(key)]));
}

function seed(values: Partial<Record<StorageKey, string>>): void {
  for (const [key, value] of Object.entries(values)) storage.set(key as StorageKey, value);
}

beforeEach(() => storage.clear());

describe('city list', () => {
  it('has 371 names in 22 letter groups of the given sizes, none for I, O, U and V', () => {
    // Each group becomes its letter and size, such as `A12`, so one string pins both the order of
    // the groups and their counts.
    expect(CITY_GROUPS.map((g) => `${g.letter}${g.cities.length}`).join(' ')).toBe(
      'A12 B20 C21 D17 E3 F10 G11 H35 J24 K5 L30 M6 N13 P8 Q15 R2 S32 T18 W18 X22 Y27 Z22',
    );
    expect(CITY_GROUPS.flatMap((g) => g.cities)).toHaveLength(371);
    // A set as large as the list means no name occurs twice, even across groups.
    expect(new Set(CITY_GROUPS.flatMap((g) => g.cities)).size).toBe(371);
    expect(INDEX_LETTERS.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
  });

  it('keeps the list order, county-level cities first in their groups', () => {
    const first = (letter: string) => CITY_GROUPS.find((g) => g.letter === letter)?.cities.slice(0, 3);
    expect(first('F')).toEqual(['福清市', '福安市', '福鼎市']);
    expect(first('J')).toEqual(['晋江市', '建瓯市', '济南市']);
    expect(first('X')).toEqual(['香港特别行政区', '西安市', '西宁市']);
  });
});

describe('county-to-prefecture table', () => {
  // Names outside the table, such as `建瓯市`, stand for themselves. `toString` checks that only the
  // table's own keys count: a plain lookup would find the function inherited from
  // `Object.prototype`.
  it.each([
    ['福清市', '福州市'],
    ['龙海市', '漳州市'],
    ['石狮市', '泉州市'],
    ['晋江市', '泉州市'],
    ['南安市', '泉州市'],
    ['永安市', '三明市'],
    ['漳平市', '龙岩市'],
    ['福安市', '宁德市'],
    ['福鼎市', '宁德市'],
    ['建瓯市', '建瓯市'],
    ['邵武市', '邵武市'],
    ['武夷山市', '武夷山市'],
    ['厦门市', '厦门市'],
    ['toString', 'toString'],
  ])('%s is stored as %s', (picked, city) => {
    expect(prefectureOf(picked)).toBe(city);
  });
});

describe('locate_user_city', () => {
  const fix = (address: PositionFix['address']): DeviceResult<PositionFix> => ({
    ok: true,
    value: { lon: 118.552, lat: 24.7812, address },
  });
  // Coordinates are strings here because storage holds text, while the returned city carries
  // numbers. `district` is `null` because the defaults remove the key instead of writing a value.
  const DEFAULTS = {
    user_city: '厦门市',
    district: null,
    lon: '118.08',
    lat: '24.48',
    social_address: '福建省厦门市',
  };

  it('stores a fix with a province and returns its district and point', async () => {
    const bridge = createFakeBridge();
    bridge.devices.location = fix({
      province: '福建省',
      city: '泉州市',
      district: '晋江市',
      street: '世纪大道',
      streetNum: '888号',
    });
    expect(await locate_user_city(bridge)).toEqual({ label: '晋江市', lon: 118.552, lat: 24.7812 });
    // The district labels the home while `user_city` holds the prefecture-level city from the fix.
    // The address joins the five parts without separators.
    expect(context()).toEqual({
      user_city: '泉州市',
      district: '晋江市',
      lon: '118.552',
      lat: '24.7812',
      social_address: '福建省泉州市晋江市世纪大道888号',
    });
    expect(bridge.dialogs).toEqual([]);
  });

  it('joins a fix without street and number as province, city and district', async () => {
    const bridge = createFakeBridge();
    bridge.devices.location = fix({ province: '福建省', city: '厦门市', district: '湖里区' });
    await locate_user_city(bridge);
    expect(storage.get('social_address')).toBe('福建省厦门市湖里区');
  });

  // The province alone decides: the first row names a city and a district, yet still falls back to
  // the defaults.
  it.each([
    ['a fix without a province', fix({ city: '泉州市', district: '晋江市' })],
    ['a fix without an address', fix({})],
  ])('takes the defaults quietly for %s, dropping an earlier district', async (_, answer) => {
    // If the old district stayed, the label would read `晋江市` while the lists ask for `厦门市`.
    seed({ district: '晋江市', user_city: '泉州市' });
    const bridge = createFakeBridge();
    bridge.devices.location = answer;
    expect(await locate_user_city(bridge)).toEqual({ label: '厦门市', lon: 118.08, lat: 24.48 });
    expect(context()).toEqual(DEFAULTS);
    expect(bridge.dialogs).toEqual([]);
  });

  it('alerts "获取位置信息失败" on a failed fix and takes the defaults without waiting for the alert', async () => {
    seed({ district: '思明区', social_address: '福建省厦门市思明区中山路88号' });
    const bridge = createFakeBridge();
    bridge.devices.location = { ok: false, error: { kind: 'denied', message: 'denied' } };
    let closeAlert: () => void = () => {};
    // This alert stays open until `closeAlert` is called, so the case would hang if
    // `locate_user_city` awaited it. It still records the message for the check below.
    bridge.dialog.alert = (message) => {
      bridge.dialogs.push({ kind: 'alert', message });
      return new Promise((resolve) => {
        closeAlert = resolve;
      });
    };
    expect(await locate_user_city(bridge)).toEqual({ label: '厦门市', lon: 118.08, lat: 24.48 });
    expect(bridge.dialogs).toEqual([{ kind: 'alert', message: '获取位置信息失败' }]);
    expect(context()).toEqual(DEFAULTS);
    closeAlert();
  });
});

describe('stored city', () => {
  it('is missing while no city is stored, so the home locates the user', () => {
    seed({ district: '思明区', lon: '118.1', lat: '24.5' });
    expect(storedCity()).toBeNull();
  });

  // An empty `user_city` counts as stored, unlike a missing one. The label takes the first
  // non-empty value of district, city and default, so the last two rows end at `厦门市`.
  it.each([
    [{ user_city: '泉州市', district: '晋江市' }, '晋江市'],
    [{ user_city: '泉州市' }, '泉州市'],
    [{ user_city: '' }, '厦门市'],
    [{ user_city: '', district: '' }, '厦门市'],
  ])('labels %o as %s', (values, label) => {
    seed(values);
    expect(storedCity()?.label).toBe(label);
  });

  it('takes the stored point, the default for a missing or unreadable coordinate', () => {
    seed({ user_city: '厦门市', lon: '118.1465' });
    expect(storedCity()).toMatchObject({ lon: 118.1465, lat: 24.48 });
    // Storage is not cleared between the two seeds, so this one overwrites `lon` and adds `lat`.
    // Each coordinate falls back on its own: `abc` gives the default 118.08 while the readable
    // 24.5126 is kept.
    seed({ lon: 'abc', lat: '24.5126' });
    expect(storedCity()).toMatchObject({ lon: 118.08, lat: 24.5126 });
  });
});
