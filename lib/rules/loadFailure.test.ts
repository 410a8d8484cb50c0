/*
 * Checks the one line a failed load shows: the message cut to its limit, or a fixed offline text
 * in its place.
 */
import { errorLine } from './loadFailure';

describe('errorLine', () => {
  it('keeps a short message whole and cuts a long one to 60 characters', () => {
    expect(errorLine('API 500 /api/home')).toBe('Could not reach the API — tap to retry (API 500 /api/home)');
    // The y is the 60th character, so the expected text keeps it and loses the z.
    const long = `${'x'.repeat(59)}yz and more`;
    expect(errorLine(long)).toBe(`Could not reach the API — tap to retry (${'x'.repeat(59)}y)`);
  });

  it('counts a character outside the basic plane as one', () => {
    // Each emoji takes two UTF-16 units, so slicing the string itself would keep only 30 of them.
    expect(errorLine(`${'😀'.repeat(61)}`)).toBe(
      `Could not reach the API — tap to retry (${'😀'.repeat(60)})`,
    );
  });

  it('says the device is offline in place of the message while it has no network', () => {
    expect(errorLine('Network request failed', true)).toBe(
      'Could not reach the API: this device is offline — tap to retry',
    );
  });
});
