/*
 * Saves and reads the listening speed through the in-memory storage mock: the round trip, stored
 * texts that give no speed, and a storage that fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { RATE_KEY, readPlaybackRate, savePlaybackRate } from './playbackRate';

const storage = jest.mocked(AsyncStorage);
const original = {
  getItem: storage.getItem.getMockImplementation(),
  setItem: storage.setItem.getMockImplementation(),
};

beforeEach(async () => {
  await storage.clear();
});

afterEach(() => {
  storage.getItem.mockImplementation(original.getItem);
  storage.setItem.mockImplementation(original.setItem);
});

describe('the stored playback rate', () => {
  it('comes back as it was saved', async () => {
    await savePlaybackRate(1.75);
    expect(await storage.getItem(RATE_KEY)).toBe('1.75');
    expect(await readPlaybackRate()).toBe(1.75);
  });

  // `Number` turns both "0" and the empty text into 0 and "fast" into NaN, while "3" is a number
  // outside `PLAYBACK_RATES`, so the check against that list rejects all four.
  it.each([
    ['nothing stored', null],
    ['a speed not offered', '3'],
    ['zero', '0'],
    ['an empty text', ''],
    ['not a number', 'fast'],
  ])('reads %s as none', async (_what, stored) => {
    if (stored !== null) await storage.setItem(RATE_KEY, stored);
    expect(await readPlaybackRate()).toBeUndefined();
  });

  it('reads as none, and saves without a word, when storage fails', async () => {
    // These failures last for every call until `afterEach` puts the working implementations back.
    storage.getItem.mockRejectedValue(new Error('storage gone'));
    storage.setItem.mockRejectedValue(new Error('disk full'));
    await expect(savePlaybackRate(1.5)).resolves.toBeUndefined();
    expect(await readPlaybackRate()).toBeUndefined();
  });
});
