import type { PlayerValues } from './playerValues';

/** The part of the shared player a selection needs: its values and a change notice. */
export interface ValueSource {
  getValues(): PlayerValues;
  watch(watcher: () => void): () => void;
}

/**
 * A value that changes while the app runs, with a notice after each change that may have touched it.
 * `get` gives the same value, by reference, until the value really changes, so a reader can compare
 * with `Object.is` and skip what would redraw nothing.
 */
export interface Live<T> {
  get(): T;
  watch(onChange: () => void): () => void;
}

const never = () => () => {};

/** A live value that never changes: a plain value handed to a widget that also takes live ones. */
export function fixedLive<T>(value: T): Live<T> {
  return { get: () => value, watch: never };
}

/**
 * `select` of the source's newest values, kept as the same value while `isEqual` finds no change.
 * It takes over from `replaces`, the selection it stands in for (the caller's selector changed):
 * a first selection equal to the last one of `replaces` is that one, so nothing drawn from it redraws.
 */
export class Selection<T> implements Live<T> {
  private memo: { values: PlayerValues; selection: T } | null = null;
  readonly watch: (onChange: () => void) => () => void;

  constructor(
    private readonly source: ValueSource,
    private readonly select: (values: PlayerValues) => T,
    private readonly isEqual: (a: T, b: T) => boolean = Object.is,
    private replaces?: Selection<T>,
  ) {
    this.watch = source.watch;
  }

  readonly get = (): T => {
    const values = this.source.getValues();
    if (this.memo?.values === values) return this.memo.selection;
    const next = this.select(values);
    const previous = this.memo ?? this.replaces?.memo;
    this.replaces = undefined;
    const selection = previous && this.isEqual(previous.selection, next) ? previous.selection : next;
    this.memo = { values, selection };
    return selection;
  };
}
