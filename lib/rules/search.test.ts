/*
 * Checks how Explore turns its filter and text into a query, words the result count, and reduces a
 * route parameter to one text.
 */
import { countLine, paramText, searchQuery } from './search';

describe('searchQuery', () => {
  // Blank text and the all filter leave their keys out entirely; the limit is sent in each case.
  it.each([
    ['all', '', { limit: 60 }],
    ['all', '   ', { limit: 60 }],
    ['all', '  glass king ', { q: 'glass king', limit: 60 }],
    ['drama', '', { genre: 'drama', limit: 60 }],
    ['drama', 'tay', { genre: 'drama', q: 'tay', limit: 60 }],
  ])('filter %j with text %j asks for %j', (filter, text, query) => {
    expect(searchQuery(filter, text)).toEqual(query);
  });
});

describe('countLine', () => {
  it.each([
    [true, 5, 'Searching…'],
    [false, 0, '0 books'],
    [false, 1, '1 book'],
    [false, 137, '137 books'],
  ])('searching %s with total %i reads %j', (searching, total, line) => {
    expect(countLine(searching, total)).toBe(line);
  });
});

describe('paramText', () => {
  // An empty parameter stays an empty text, distinct from one that was not given.
  it.each([
    [undefined, undefined],
    ['', ''],
    ['drama', 'drama'],
    [['drama', 'fantasy'], 'drama'],
  ])('%j reads as %j', (value, text) => {
    expect(paramText(value)).toBe(text);
  });
});
