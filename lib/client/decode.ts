/**
 * Reading a parsed JSON answer into the records the screens hold. A decoder checks a value's shape
 * and hands back the value to keep: fields it does not know stay as they came, a number the app
 * cannot take reads as the field's fallback, and an element of a list that cannot be read is left
 * out (and noted) so that one bad element never costs the rest of the answer. Anything else that is
 * wrong throws a MalformedAnswer naming the place.
 */

/** What one reading of an answer noted on the way: the list elements it left out, and why. */
export interface Reading {
  leftOut: string[];
}

/** Reads `value`, found at `at` (a path such as "book.chapters[2].title"), into a typed record. */
export type Decoder<T> = (value: unknown, at: string, reading: Reading) => T;

// Every field of T, optional ones included, each with a decoder for its exact type.
type Fields<T> = { [K in keyof Required<T>]: Decoder<T[K]> };

export class MalformedAnswer extends Error {
  constructor(readonly problem: string) {
    super(`Malformed answer from the catalogue: ${problem}`);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

function fail(at: string, expected: string, value: unknown): never {
  throw new MalformedAnswer(`${at} should be ${expected}, not ${describe(value)}`);
}

function primitive<T>(expected: string, test: (value: unknown) => value is T): Decoder<T> {
  return (value, at) => (test(value) ? value : fail(at, expected, value));
}

export const text = primitive('a text', (value): value is string => typeof value === 'string');

export const boolean = primitive('true or false', (value): value is boolean => typeof value === 'boolean');

/** An opaque identifier: the service may send numbers or texts. */
export const identifier = primitive(
  'an identifier',
  (value): value is number | string => typeof value === 'number' || typeof value === 'string',
);

const anyNumber = primitive('a number', (value): value is number => typeof value === 'number');

/**
 * A JSON number, read by `take`, which answers undefined for a value the field cannot hold (JSON
 * itself can carry Infinity as 1e999, or a negative length): such a value reads as absent.
 */
export function quantity(take: (value: number) => number | undefined): Decoder<number | undefined> {
  return (value, at, reading) => take(anyNumber(value, at, reading));
}

/** A field that may be missing: absent and JSON null both pass. */
export function optional<T>(decoder: Decoder<T>): Decoder<T | null | undefined> {
  return (value, at, reading) =>
    value === undefined || value === null ? value : decoder(value, at, reading);
}

/** A field read as `fallback` wherever `decoder` finds it absent. */
export function orElse<T>(decoder: Decoder<T | null | undefined>, fallback: T): Decoder<T> {
  return (value, at, reading) => decoder(value, at, reading) ?? fallback;
}

/** A list; an element that cannot be read is left out and noted in the reading. */
export function list<T>(item: Decoder<T>): Decoder<T[]> {
  return (value, at, reading) => {
    if (!Array.isArray(value)) return fail(at, 'a list', value);
    const kept: T[] = [];
    value.forEach((element, index) => {
      try {
        kept.push(item(element, `${at}[${index}]`, reading));
      } catch (error) {
        if (!(error instanceof MalformedAnswer)) throw error;
        reading.leftOut.push(error.problem);
      }
    });
    return kept;
  };
}

/** An object with every field of `fields` read; the compiler holds `fields` to the record type. */
export function record<T>(fields: Fields<T>): Decoder<T> {
  return (value, at, reading) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return fail(at, 'an object', value);
    }
    const object = value as Record<string, unknown>;
    const read: Record<string, unknown> = { ...object };
    for (const name of Object.keys(fields) as (keyof T & string)[]) {
      const field = fields[name](object[name], `${at}.${name}`, reading);
      if (field !== undefined || name in object) read[name] = field;
    }
    return read as T;
  };
}

/** A record finished by `finish` once read, for a fallback that depends on another field. */
export function finished<T, U>(decoder: Decoder<T>, finish: (value: T) => U): Decoder<U> {
  return (value, at, reading) => finish(decoder(value, at, reading));
}

/**
 * A whole answer, its places named from `kind`. Elements it left out are told once per answer in the
 * console, so a catalogue that sends them can be found and fixed while the listener sees the rest.
 */
export function answer<T>(kind: string, decoder: Decoder<T>): (value: unknown) => T {
  return (value) => {
    const reading: Reading = { leftOut: [] };
    const read = decoder(value, kind, reading);
    const { leftOut } = reading;
    if (leftOut.length > 0) {
      const count = leftOut.length === 1 ? 'one element' : `${leftOut.length} elements`;
      console.warn(
        `The catalogue's ${kind} answer: left out ${count} it could not read: ${leftOut.join('; ')}`,
      );
    }
    return read;
  };
}
