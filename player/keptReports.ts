import AsyncStorage from '@react-native-async-storage/async-storage';
import { identifier, list, record } from '../lib/client/decode';
import { milliseconds } from '../lib/client/recordDecoders';
import { type Place, samePlace, withNewest } from './place';

/** The progress reports the service has not accepted yet, oldest first, one per book. */
export const KEPT_REPORTS_KEY = 'audiobook:progress-to-send';

type StoredPlace = Omit<Place, 'positionMs'> & { positionMs: number | undefined };

const places = list(
  record<StoredPlace>({ bookId: identifier, chapterId: identifier, positionMs: milliseconds }),
);

function readable(place: StoredPlace): place is Place {
  return place.positionMs !== undefined;
}

/** The stored list; whatever cannot be read counts as nothing kept. */
async function readKept(): Promise<Place[]> {
  try {
    const stored = await AsyncStorage.getItem(KEPT_REPORTS_KEY);
    if (!stored) return [];
    return places(JSON.parse(stored), 'kept', { leftOut: [] }).filter(readable);
  } catch {
    return [];
  }
}

/**
 * The reports on their way to the service, kept on the device from the moment they are made until
 * the service has taken them, so that a closed tab or a restart loses none. Each change reads the
 * stored list and writes it back at once, one change after the other: another tab of the app may
 * keep reports of its own under the same key. On the web the storage answers without waiting, so a
 * change begun while the page is going away is written before it goes.
 */
export class KeptReports {
  private last: Promise<unknown> = Promise.resolve();

  /** What is kept, once the changes asked for before have been written. */
  read(): Promise<Place[]> {
    return this.inTurn(readKept);
  }

  /** Keeps `place` as its book's newest report. */
  keep(place: Place): void {
    this.change((kept) => withNewest(kept, place));
  }

  /** The service has taken `place`. */
  forget(place: Place): void {
    this.change((kept) => kept.filter((p) => !samePlace(p, place)));
  }

  private change(edit: (kept: Place[]) => Place[]): void {
    void this.inTurn(async () => {
      try {
        await AsyncStorage.setItem(KEPT_REPORTS_KEY, JSON.stringify(edit(await readKept())));
      } catch {
        // A device that cannot store sends what it can while it runs.
      }
    });
  }

  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const next = this.last.then(step);
    this.last = next.catch(() => {});
    return next;
  }
}
