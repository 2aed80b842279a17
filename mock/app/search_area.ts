/** `/api/home/search_area`: the areas of a city or district, for the city picker's chips. */
import type { SearchArea } from '../../src/app/records';
import { areasOf } from '../geo';
import { type MockApp, ok, readFields } from '../http';

export function searchAreaRoutes(app: MockApp): void {
  app.get('/api/home/search_area', async (c) => {
    const { city_name = '' } = await readFields(c);
    const areas: SearchArea[] = areasOf(city_name.trim()).map((name) => ({ name }));
    return ok(c, areas);
  });
}
