/*
 * Runs the onboarding storage functions against the in-memory AsyncStorage mock and checks the
 * exact texts stored, the order of the writes and that a failing storage does not make them
 * reject. Most tests lay down a starting state with `preset`, call the function, then read both
 * keys back with `stored`. The mock is shared by all tests, so the hooks empty it before each one
 * and put the working implementations back afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  GENRES_KEY,
  isOnboarded,
  ONBOARDED_KEY,
  readGenresText,
  resetOnboarding,
  setOnboarded,
} from './onboarding';

// The storage mock's methods are jest functions backed by an in-memory store; tests swap in
// failing implementations and put the originals back afterwards.
const storage = jest.mocked(AsyncStorage);
/**
 * Taken at load time, before a test replaces anything; taken later, these could capture a failing
 * version and restore that.
 */
const original = {
  getItem: storage.getItem.getMockImplementation(),
  setItem: storage.setItem.getMockImplementation(),
  multiRemove: storage.multiRemove.getMockImplementation(),
};

const diskFull = () => new Error('disk full');

/** Every write to `key` rejects; other keys are written as usual. */
function failWritesTo(key: string): void {
  // Passing the other key on to the original keeps the store real, so `stored` shows which of the
  // two writes went through.
  storage.setItem.mockImplementation((k, value) =>
    k === key ? Promise.reject(diskFull()) : (original.setItem?.(k, value) ?? Promise.resolve()),
  );
}

/** Both keys as the storage holds them, null when absent. */
async function stored(): Promise<Record<string, string | null>> {
  // `multiGet` is not replaced in these tests, so this still reads the store while `getItem` or
  // `setItem` is made to fail.
  return Object.fromEntries(await storage.multiGet([ONBOARDED_KEY, GENRES_KEY]));
}

/**
 * A null leaves that key absent. Call this before `failWritesTo`, since it writes through the same
 * `setItem`.
 */
async function preset(flag: string | null, genres: string | null): Promise<void> {
  if (flag !== null) await storage.setItem(ONBOARDED_KEY, flag);
  if (genres !== null) await storage.setItem(GENRES_KEY, genres);
  // Forgets the setup writes but keeps the implementation. Otherwise a preset list would count as
  // a list write and break the "never writes the list" check.
  storage.setItem.mockClear();
}

beforeEach(async () => {
  await storage.clear();
  jest.clearAllMocks();
});

// This restores the lasting implementations only. A queued `Once` failure that its test does not
// use up would still hit the next test.
afterEach(() => {
  storage.getItem.mockImplementation(original.getItem);
  storage.setItem.mockImplementation(original.setItem);
  storage.multiRemove.mockImplementation(original.multiRemove);
});

describe('isOnboarded', () => {
  // The flag counts only as the exact text "1". Trimming or converting to a number would let " 1",
  // "1 " and "01" through.
  it.each([
    ['1', true],
    [' 1', false],
    ['1 ', false],
    ['01', false],
    ['yes', false],
    ['true', false],
    ['0', false],
  ])('reads a stored %p as %p', async (flag, expected) => {
    await preset(flag, null);
    await expect(isOnboarded()).resolves.toBe(expected);
  });

  it('answers false when no flag is stored', async () => {
    await expect(isOnboarded()).resolves.toBe(false);
  });

  it('answers false when the read fails, even over a stored "1"', async () => {
    await preset('1', null);
    // With "1" in the store, false can only come from the failed read.
    storage.getItem.mockRejectedValueOnce(diskFull());
    await expect(isOnboarded()).resolves.toBe(false);
  });
});

describe('setOnboarded', () => {
  it('writes the flag, then the compact list', async () => {
    await setOnboarded(['Fantasy', 'Drama']);
    expect(storage.setItem.mock.calls.map(([key, value]) => [key, value])).toEqual([
      [ONBOARDED_KEY, '1'],
      [GENRES_KEY, '["Fantasy","Drama"]'],
    ]);
  });

  it('stores an empty choice as "[]"', async () => {
    // An empty choice is still written, which replaces an earlier list; `readGenresText` shows
    // "[]" and an absent key alike.
    await setOnboarded([]);
    expect(await stored()).toEqual({ [ONBOARDED_KEY]: '1', [GENRES_KEY]: '[]' });
  });

  it('replaces the list when onboarding again', async () => {
    await preset('1', '["Fantasy","Drama"]');
    await setOnboarded(['Tragedy']);
    expect(await stored()).toEqual({ [ONBOARDED_KEY]: '1', [GENRES_KEY]: '["Tragedy"]' });
  });

  it('starts the list write only once the flag write has finished', async () => {
    let finishFlag = () => {};
    // Only the first `setItem` call, the flag's, is held open; the list write falls through to the
    // usual implementation.
    storage.setItem.mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          // Resolving with the original's promise lets `setOnboarded` go on only when the flag is
          // really in the store.
          finishFlag = () => resolve(original.setItem?.(key, value));
        }),
    );
    const done = setOnboarded(['Novel']);
    // A timer turn lets all pending promise steps run, so a list write that did not wait for the
    // flag would be counted by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    finishFlag();
    await done;
    expect(storage.setItem).toHaveBeenLastCalledWith(GENRES_KEY, '["Novel"]');
  });

  it.each<[string, string | null, string | null]>([
    ['first onboarding', null, null],
    ['onboarding again', '1', '["Drama"]'],
  ])(
    'after a failed flag write (%s) completes, leaves both keys and never writes the list',
    async (_case, flag, genres) => {
      await preset(flag, genres);
      failWritesTo(ONBOARDED_KEY);
      await expect(setOnboarded(['Fantasy'])).resolves.toBeUndefined();
      expect(storage.setItem).not.toHaveBeenCalledWith(GENRES_KEY, expect.anything());
      expect(await stored()).toEqual({ [ONBOARDED_KEY]: flag, [GENRES_KEY]: genres });
    },
  );

  it.each<[string, string | null]>([
    ['first onboarding', null],
    ['onboarding again', '["Drama"]'],
  ])('after a failed list write (%s) completes with the flag "1" kept', async (_case, genres) => {
    // On first onboarding no flag is preset, so the "1" found below must come from this
    // `setOnboarded` call.
    await preset(genres === null ? null : '1', genres);
    failWritesTo(GENRES_KEY);
    await expect(setOnboarded(['Fantasy'])).resolves.toBeUndefined();
    // The two writes are not undone together: the new flag stays beside the old list, or beside
    // none.
    expect(await stored()).toEqual({ [ONBOARDED_KEY]: '1', [GENRES_KEY]: genres });
    await expect(isOnboarded()).resolves.toBe(true);
  });
});

describe('readGenresText', () => {
  // An empty text means there is nothing to show, while undefined means the list is unusable. The
  // cut-off list fails in `JSON.parse`; the object, the text and null parse well but are not
  // arrays.
  it.each<[string, string | null, string | undefined]>([
    ['nothing stored', null, ''],
    ['an empty text', '', ''],
    ['an empty list', '[]', ''],
    ['one genre', '["Drama"]', 'Drama'],
    ['genres in stored order', '["Fantasy","Drama","Detective"]', 'Fantasy, Drama, Detective'],
    ['text that is not JSON', 'Fantasy,Drama', undefined],
    ['a cut-off list', '["Fantasy"', undefined],
    ['a JSON object', '{"0":"Fantasy"}', undefined],
    ['a JSON text', '"Fantasy"', undefined],
    ['JSON null', 'null', undefined],
  ])('%s (%p) gives %p', async (_case, text, expected) => {
    storage.getItem.mockImplementation(async (key) => (key === GENRES_KEY ? text : null));
    await expect(readGenresText()).resolves.toBe(expected);
  });

  it('gives undefined, so the shown text stays, when the read fails', async () => {
    await preset('1', '["Drama"]');
    storage.getItem.mockRejectedValueOnce(diskFull());
    await expect(readGenresText()).resolves.toBeUndefined();
  });

  it('shows what setOnboarded stored', async () => {
    await setOnboarded(['Fantasy', 'Drama']);
    await expect(readGenresText()).resolves.toBe('Fantasy, Drama');
  });
});

describe('resetOnboarding', () => {
  it('removes both keys in one call, flag first', async () => {
    await preset('1', '["Drama"]');
    await resetOnboarding();
    // The nesting reads from outside in: the calls, the arguments of the one call, then the array
    // of keys.
    expect(storage.multiRemove.mock.calls).toEqual([[[ONBOARDED_KEY, GENRES_KEY]]]);
    expect(await stored()).toEqual({ [ONBOARDED_KEY]: null, [GENRES_KEY]: null });
    await expect(isOnboarded()).resolves.toBe(false);
    await expect(readGenresText()).resolves.toBe('');
  });

  it('swallows a failed removal', async () => {
    await preset('1', '["Drama"]');
    storage.multiRemove.mockRejectedValueOnce(diskFull());
    await expect(resetOnboarding()).resolves.toBeUndefined();
  });
});

// The keys are spelled out here because the other tests use the constants and would pass after a
// rename, which would leave values already on devices unread.
it('uses the two keys under the app prefix', () => {
  expect([ONBOARDED_KEY, GENRES_KEY]).toEqual(['audiobook:onboarded', 'audiobook:genres']);
});
