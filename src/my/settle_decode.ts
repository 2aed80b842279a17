/** The settlement form's list reply: business districts and the two-level shop categories. */
import { fieldsOf, listOf, shape, text } from '@/app/decode';

/** A row of a selection panel: its text and the id it carries. */
export interface PanelRow {
  id: string;
  name: string;
}

/** A first-level category with its second level, under the key `types` gives it. */
export interface CategoryEntry extends PanelRow {
  key: string;
  children: PanelRow[];
}

export interface PanelData {
  regions: PanelRow[];
  types: CategoryEntry[];
}

const panelRow = shape({ id: text, name: text });

/** `regions` rows read as "city — district"; `types` keyed by the first-level id. */
export function decodePanelData(data: unknown): PanelData | undefined {
  const fields = fieldsOf(data);
  if (!fields) return undefined;
  const regions =
    listOf(fields.regions, (r) => ({
      id: text(r.id),
      name: `${text(r.city_name)}—${text(r.region_name)}`,
    })) ?? [];
  const types = Object.entries(fieldsOf(fields.types) ?? {}).flatMap(([key, value]): CategoryEntry[] => {
    const entry = fieldsOf(value);
    if (!entry) return [];
    return [
      { key, id: text(entry.id), name: text(entry.name), children: listOf(entry.children, panelRow) ?? [] },
    ];
  });
  return { regions, types };
}
