/**
 * The decode kit: tolerant readers for every value the app did not make itself (server replies,
 * the extras a screen was opened with, event payloads). A field of the wrong type reads as its
 * empty value; an item that is not an object, or lacks a field it cannot do without, is left out.
 *
 * A record is declared once, as a `shape` of readers; its type is `Decoded<typeof record>`, so a
 * field is written in one place only.
 */

export type Fields = Record<string, unknown>;

export function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The fields of any object (a list's named fields are none); `undefined` for anything else. */
export function fieldsOf(value: unknown): Fields | undefined {
  return typeof value === 'object' && value !== null ? (value as Fields) : undefined;
}

/** A text field: numbers become their text (a phone sent as a number), anything else "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A text field that takes no numbers: anything but a text reads as "". */
export function textOnly(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text or a finite number as its text; `undefined` for anything else (no empty fallback). */
export function textOrNone(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A number sent as a number or a numeric text; `undefined` otherwise. */
export function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** An integer field; 0 when absent or not a number. */
export function int(value: unknown): number {
  const n = numeric(value);
  return n === undefined ? 0 : Math.trunc(n);
}

/** An integer sent as a number or a numeric text; `undefined` for anything else. */
export function integer(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

export function decimal(value: unknown): number {
  return numeric(value) ?? 0;
}

/** The texts and numbers of a list, as texts; anything else in it is left out. */
export function texts(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((v) => typeof v === 'string' || typeof v === 'number').map(text)
    : [];
}

/** An id: a non-negative integer, as a number or a text; `undefined` when there is none. */
export function id(value: unknown): number | undefined {
  const n = numeric(value);
  return n !== undefined && Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** A user id as the server sends it: a non-empty text or a finite number. */
export function isUserId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** The items of a list that decode; `undefined` when `value` is not a list (`null` is none). */
export function listOf<T>(value: unknown, item: (v: Fields) => T | undefined): T[] | undefined {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (const v of value) {
    if (!isObject(v)) continue;
    const decoded = item(v);
    if (decoded !== undefined) out.push(decoded);
  }
  return out;
}

/** As `listOf`, but an absent list is no list either. */
export function strictListOf<T>(value: unknown, item: (v: Fields) => T | undefined): T[] | undefined {
  return Array.isArray(value) ? listOf(value, item) : undefined;
}

// ---------------------------------------------------------------------------------------------
// Records

type Reader<T> = (value: unknown) => T;

declare const MARK: unique symbol;

/** A field the record may lack: left out when its reader finds nothing. */
export type Optional<T> = Reader<T | undefined> & { readonly [MARK]: 'optional' };

/** A field the record cannot do without: when its reader finds nothing the record is dropped. */
export type Needed<T> = Reader<T | undefined> & { readonly [MARK]: 'needed' };

const marks = new WeakMap<Reader<unknown>, 'optional' | 'needed'>();

export function optional<T>(read: Reader<T | undefined>): Optional<T> {
  const reader = (value: unknown) => read(value);
  marks.set(reader, 'optional');
  return reader as Optional<T>;
}

export function needed<T>(read: Reader<T | undefined>): Needed<T> {
  const reader = (value: unknown) => read(value);
  marks.set(reader, 'needed');
  return reader as Needed<T>;
}

type Readers = Record<string, Reader<unknown>>;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type FieldsOf<R extends Readers> = Simplify<
  {
    [K in keyof R as R[K] extends Optional<unknown> ? never : K]: R[K] extends Needed<infer T>
      ? T
      : ReturnType<R[K]>;
  } & {
    [K in keyof R as R[K] extends Optional<unknown> ? K : never]?: R[K] extends Optional<infer T> ? T : never;
  }
>;

/** A record's decoder: the record, or `undefined` when `value` is no object or lacks a needed field. */
export type Shape<T> = (value: unknown) => T | undefined;

/** The record type a decoder yields. */
export type Decoded<S> = S extends (value: never) => infer T ? Exclude<T, undefined> : never;

/** The decoder of a record with these fields, each read by its reader. */
export function shape<R extends Readers>(readers: R): Shape<FieldsOf<R>> {
  const entries = Object.entries(readers).map(([name, read]) => [name, read, marks.get(read)] as const);
  return (value) => {
    if (!isObject(value)) return undefined;
    const out: Fields = {};
    for (const [name, read, mark] of entries) {
      const field = read(value[name]);
      if (field === undefined) {
        if (mark === 'needed') return undefined;
        if (mark === 'optional') continue;
      }
      out[name] = field;
    }
    return out as FieldsOf<R>;
  };
}
