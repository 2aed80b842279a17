/*
 * Runs one sample record through the decoder that `shape` builds, covering good, faulty and
 * missing fields, then checks the type derived from its readers.
 */
import { describe, expect, it } from 'vitest';
import { type Decoded, id, int, needed, numeric, optional, shape, text } from './decode';

const row = shape({ id: needed(id), name: text, count: int, distance: optional(numeric) });

describe('a record shape', () => {
  it.each([
    [
      'reads each field by its reader',
      { id: '3', name: 5, count: '2.7', distance: '0.5' },
      { id: 3, name: '5', count: 2, distance: 0.5 },
    ],
    [
      'reads fields of the wrong type as empty and leaves an absent optional field out',
      { id: 3, name: null, count: 'x' },
      { id: 3, name: '', count: 0 },
    ],
    ['drops a record without a field it needs', { name: 'a' }, undefined],
    ['drops a record whose needed field does not read', { id: -1 }, undefined],
    ['is no record for a list or a text', ['id', 3], undefined],
  ])('%s', (_, value, expected) => {
    // Strict equality tells an absent key from one set to `undefined`, so a missing `distance`
    // must really be left out. In the first row '2.7' is parsed and truncated to 2.
    expect(row(value)).toStrictEqual(expected);
  });

  it('types the record from its readers', () => {
    expect(row({ id: 1 })).toStrictEqual({ id: 1, name: '', count: 0 } satisfies Decoded<typeof row>);
    // @ts-expect-error a needed field is never absent from the decoded record
    ({ name: '', count: 0 }) satisfies Decoded<typeof row>;
  });
});
