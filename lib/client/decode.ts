/**
 * Small checks for the shape of a parsed JSON answer. A decoder hands back the very value it was
 * given once the value has the expected shape (fields it does not know stay as they are), and
 * throws an Error naming the place that is wrong otherwise.
 */

/** Checks `value`, found at `at` (a path such as "book.chapters[2].title"), and returns it typed. */
export type Decoder<T> = (value: unknown, at: string) => T;

// Every field of T, optional ones included, each with a decoder for its exact type.
type Fields<T> = { [K in keyof Required<T>]: Decoder<T[K]> };

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

function fail(at: string, expected: string, value: unknown): never {
  throw new Error(`Malformed answer from the catalogue: ${at} should be ${expected}, not ${describe(value)}`);
}

function primitive<T>(expected: string, test: (value: unknown) => value is T): Decoder<T> {
  return (value, at) => (test(value) ? value : fail(at, expected, value));
}

export const text = primitive('a text', (value): value is string => typeof value === 'string');

export const number = primitive('a number', (value): value is number => typeof value === 'number');

export const boolean = primitive('true or false', (value): value is boolean => typeof value === 'boolean');

/** An opaque identifier: the service may send numbers or texts. */
export const identifier = primitive(
  'an identifier',
  (value): value is number | string => typeof value === 'number' || typeof value === 'string',
);

/** A field that may be missing: absent and JSON null both pass. */
export function optional<T>(decoder: Decoder<T>): Decoder<T | null | undefined> {
  return (value, at) => (value === undefined || value === null ? value : decoder(value, at));
}

export function list<T>(item: Decoder<T>): Decoder<T[]> {
  return (value, at) => {
    if (!Array.isArray(value)) return fail(at, 'a list', value);
    value.forEach((element, index) => {
      item(element, `${at}[${index}]`);
    });
    return value as T[];
  };
}

/** An object with every field of `fields` checked; the compiler holds `fields` to the record type. */
export function record<T>(fields: Fields<T>): Decoder<T> {
  return (value, at) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return fail(at, 'an object', value);
    }
    const object = value as Record<string, unknown>;
    for (const name of Object.keys(fields) as (keyof T & string)[]) {
      fields[name](object[name], `${at}.${name}`);
    }
    return value as T;
  };
}
