/**
 * The province-city-district picker's data rules. The area list itself (`@vant/area-data`) is
 * loaded with the picker, when one first opens, so a form does not carry it.
 */
export type RegionNames = readonly [province: string, city: string, district: string];

export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

/**
 * The district code the picker opens at for three names, as far as they are found: the
 * province, then a city of it, then a district of that city; '' when the province is unknown.
 */
export function regionCode(list: AreaList, names: RegionNames | null): string {
  if (!names) return '';
  const [p, c, a] = names;
  const find = (table: Record<string, string>, prefix: string, name: string) =>
    Object.keys(table).find((code) => code.startsWith(prefix) && table[code] === name);
  const province = find(list.province_list, '', p);
  if (!province) return '';
  const city = find(list.city_list, province.slice(0, 2), c);
  if (!city) return province;
  return find(list.county_list, city.slice(0, 4), a) ?? city;
}
