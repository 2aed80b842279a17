/**
 * The mock's geography: the districts of the cities it serves, each with its centre and its
 * areas. It answers the reverse geocoding and the area lists of the city picker.
 */

export interface MockDistrict {
  province: string;
  city: string;
  district: string;
  lon: number;
  lat: number;
  areas: readonly string[];
}

export const MOCK_DISTRICTS: readonly MockDistrict[] = [
  ['厦门市', '思明区', 118.0894, 24.4798, ['中山路', '万汇城', '莲坂', '软件园', '曾厝垵']],
  ['厦门市', '湖里区', 118.1465, 24.5126, ['五缘湾', '嘉禾城市广场', '湖里中心', '蔡塘']],
  ['厦门市', '集美区', 118.0973, 24.5759, ['集美学村', '杏林湾', '集美中心']],
  ['厦门市', '海沧区', 118.0328, 24.4843, ['海沧湾', '海沧中心']],
  ['厦门市', '同安区', 118.152, 24.7232, ['同安老城', '西柯']],
  ['厦门市', '翔安区', 118.2478, 24.6184, ['马巷', '新店']],
  ['泉州市', '鲤城区', 118.587, 24.9079, ['西街', '泉州中山路']],
  ['泉州市', '丰泽区', 118.6131, 24.8911, ['东海', '浦西中心', '丰泽广场']],
  ['泉州市', '晋江市', 118.552, 24.7812, ['五店市', '晋江中心', '晋江广场']],
  ['泉州市', '石狮市', 118.6479, 24.7323, ['石狮服装城', '宝盖']],
  ['泉州市', '南安市', 118.3863, 24.9604, ['南安中心', '溪美']],
].map(([city, district, lon, lat, areas]) => ({
  province: '福建省',
  city: city as string,
  district: district as string,
  lon: lon as number,
  lat: lat as number,
  areas: areas as string[],
}));

/** How far from a district's centre a point still belongs to it. */
const REACH_KM = 30;

function distanceKm(a: { lon: number; lat: number }, b: { lon: number; lat: number }): number {
  const rad = Math.PI / 180;
  const x = (b.lon - a.lon) * rad * Math.cos(((a.lat + b.lat) / 2) * rad);
  const y = (b.lat - a.lat) * rad;
  return Math.hypot(x, y) * 6371;
}

/** The district a point lies in: the nearest centre within reach, else none. */
export function districtAt(lon: number, lat: number): MockDistrict | undefined {
  let nearest: MockDistrict | undefined;
  let best = REACH_KM;
  for (const district of MOCK_DISTRICTS) {
    const km = distanceKm(district, { lon, lat });
    if (km <= best) {
      best = km;
      nearest = district;
    }
  }
  return nearest;
}

/** The areas of a district, or of every district of a city; none for an unknown name. */
export function areasOf(name: string): string[] {
  return MOCK_DISTRICTS.filter((d) => d.district === name || d.city === name).flatMap((d) => d.areas);
}
