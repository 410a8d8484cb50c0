/*
 * Checks what the Profile screen shows when the record, or a field of it, is absent, null or
 * empty, and that values present pass through unchanged.
 */
import type { UserProfile } from '../client/records';
import { genresCardText, profileEmail, profileName, profileStat } from './profile';

/**
 * The stats object starts empty because profileStat reads a counter from it without checking that
 * it exists; the given fields are spread last and so replace it.
 */
const record = (fields: Partial<UserProfile>): UserProfile => ({ stats: {}, ...fields });

describe('profileName', () => {
  // Null and undefined lead to the placeholder, but an empty string does not, since ?? passes it
  // through.
  it.each([
    ['no record yet', undefined, 'Orvek'],
    ['a record without a name', record({}), 'Orvek'],
    ['a name sent as null', record({ name: null }), 'Orvek'],
    ['an empty name', record({ name: '' }), ''],
    ['a name of several words, whole', record({ name: 'Mira Lind Oakes' }), 'Mira Lind Oakes'],
  ])('%s shows %p', (_case, profile, name) => {
    expect(profileName(profile)).toBe(name);
  });
});

describe('profileEmail and profileStat', () => {
  // A counter reads 0 in three different situations: no record, a counter left out of the stats,
  // and a counter sent as null.
  it('fall back to an empty line and 0', () => {
    expect(profileEmail(undefined)).toBe('');
    expect(profileEmail(record({ email: null }))).toBe('');
    expect(profileStat(undefined, 'favorites')).toBe(0);
    expect(profileStat(record({ stats: { bookmarks: 4 } }), 'inProgress')).toBe(0);
    expect(profileStat(record({ stats: { bookmarks: 4, favorites: null } }), 'favorites')).toBe(0);
  });

  it('show what the record holds', () => {
    const profile = record({
      email: 'mira@example.org',
      stats: { favorites: 2, bookmarks: 0, inProgress: 5 },
    });
    expect(profileEmail(profile)).toBe('mira@example.org');
    expect(profileStat(profile, 'favorites')).toBe(2);
    expect(profileStat(profile, 'bookmarks')).toBe(0);
    expect(profileStat(profile, 'inProgress')).toBe(5);
  });
});

describe('genresCardText', () => {
  // The genres arrive as one text already joined, so only the empty text turns into the dash.
  it.each([
    ['', '—'],
    ['Fantasy, Drama', 'Fantasy, Drama'],
  ])('%p shows %p', (text, shown) => {
    expect(genresCardText(text)).toBe(shown);
  });
});
