/*
 * Drives the mock's geography through its routes: coordinates to a city and district, a name to
 * its areas, and the HTML navigation page. All cases share one mock; `get` yields a reply
 * envelope, while `fetch` yields the raw response whose headers and text the page tests read. The
 * geocoder is also compared with the phone host's own `reverseGeocode`, so the two must change
 * together.
 */
import { describe, expect, it } from 'vitest';
import { PLACES, reverseGeocode } from '../src/platform/host/location';
import { createMockApi } from './api';
import { mockClient } from './testing';

const { get, fetch } = mockClient(createMockApi());

type Geocoded = { result: { ad_info: Record<string, string> } };

const navi = (query: Record<string, string>) => fetch(`/navi/?${new URLSearchParams(query)}`);

describe('reverse geocoding', () => {
  it.each([
    ['24.48,118.08', '厦门市', '思明区'],
    ['24.5126,118.1465', '厦门市', '湖里区'],
    [' 24.7812 , 118.552 ', '泉州市', '晋江市'],
  ])('names %s as %s %s', async (location, city, district) => {
    const reply = await get<Geocoded>('/api/common/lnglat_to_address', { location });
    expect(reply.code).toBe(1000);
    expect(reply.data?.result.ad_info).toMatchObject({ city, district });
  });

  // Swapped coordinates still count as a readable point, not a format error: a latitude of 118.08
  // lies thousands of kilometres from every centre, far beyond the 30 km reach.
  it.each([
    ['a point far from the mock cities', '39.9,116.4', '无法解析该位置'],
    ['longitude first', '118.08,24.48', '无法解析该位置'],
    ['no point', '', '经纬度格式错误'],
    ['text', 'here', '经纬度格式错误'],
  ])('refuses %s', async (_, location, msg) => {
    expect(await get('/api/common/lnglat_to_address', { location })).toEqual({ code: 1001, msg });
  });

  it('agrees with the phone host about every place the device can name', async () => {
    for (const place of PLACES) {
      // The argument order differs: longitude first here, latitude first in the route's
      // `location`.
      const device = reverseGeocode(place.lon, place.lat);
      const reply = await get<Geocoded>('/api/common/lnglat_to_address', {
        location: `${place.lat},${place.lon}`,
      });
      expect(reply.data?.result.ad_info).toMatchObject({ city: device.city, district: device.district });
    }
    expect(reverseGeocode(116.4, 39.9)).toEqual({});
  });
});

// A name may match a district or a whole city: 晋江市 gives its own 3 areas, 泉州市 the 2+3+3+2+2 = 12
// of its districts in table order. An unknown name is an empty list, not a refusal.
describe('areas', () => {
  it.each([
    ['晋江市', ['五店市', '晋江中心', '晋江广场']],
    [
      '泉州市',
      [
        '西街',
        '泉州中山路',
        '东海',
        '浦西中心',
        '丰泽广场',
        '五店市',
        '晋江中心',
        '晋江广场',
        '石狮服装城',
        '宝盖',
        '南安中心',
        '溪美',
      ],
    ],
    ['武夷山市', []],
  ])('of %s', async (city_name, names) => {
    const reply = await get('/api/home/search_area', { city_name });
    expect(reply).toEqual({ code: 1000, msg: '成功', data: names.map((name) => ({ name })) });
  });
});

describe('navigation page stand-in', () => {
  it('shows what it was given as text, never as markup', async () => {
    // Unlike the geocoding route, the page takes its points longitude first.
    const res = await navi({
      start: '118.08,24.48',
      dest: '118.09,24.47',
      destName: '<img src=x onerror=alert(1)>&"茶"',
      key: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
    });
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await res.text();
    expect(html).toContain(
      '<dd data-field="destName">&lt;img src=x onerror=alert(1)&gt;&amp;&quot;茶&quot;</dd>',
    );
    expect(html).not.toContain('<img');
    expect(html).toContain('步行路线已规划');
  });

  it('says which field is wrong', async () => {
    const html = await (await navi({ start: '118.08,24.48', dest: '', key: 'abc' })).text();
    expect(html).toContain('终点坐标无效，key 无效');
  });
});
