import { areaList } from '@vant/area-data';
import { describe, expect, it } from 'vitest';
import { regionCode } from './region';

describe('the region picker preset', () => {
  it.each([
    ['all three names found', ['福建省', '厦门市', '湖里区'], '350206'],
    ['an unknown district: the city', ['福建省', '厦门市', '不存在区'], '350200'],
    ['an unknown city: the province', ['福建省', '不存在市', '湖里区'], '350000'],
    ['a city of another province is not taken', ['广东省', '厦门市', '湖里区'], '440000'],
    ['an unknown province: none', ['火星', '厦门市', '湖里区'], ''],
  ] as const)('%s', (_name, names, code) => {
    expect(regionCode(areaList, names)).toBe(code);
  });

  it('opens unset without names', () => {
    expect(regionCode(areaList, null)).toBe('');
  });
});
