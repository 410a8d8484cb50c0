/*
 * Matches addresses against a small list of route files and expects the layouts around the route,
 * in list order, followed by the route itself.
 */
import { routeFilesFor } from './routeFiles';

const FILES = [
  './_layout.tsx',
  './index.tsx',
  './onboarding.tsx',
  './(tabs)/_layout.tsx',
  './(tabs)/home.tsx',
  './(tabs)/search.tsx',
  './(tabs)/library.tsx',
  './book/[id].tsx',
  './book/featured.tsx',
  './read/[id].tsx',
  './+not-found.tsx',
];

describe('routeFilesFor', () => {
  // Groups count for nothing in an address, so `/(tabs)/library` opens what `/library` would. Both
  // book files fit `/book/featured`; the fixed one wins although the bracketed one is listed
  // first.
  it.each([
    ['/', ['./_layout.tsx', './index.tsx']],
    ['/onboarding', ['./_layout.tsx', './onboarding.tsx']],
    ['/home', ['./_layout.tsx', './(tabs)/_layout.tsx', './(tabs)/home.tsx']],
    ['/(tabs)/library', ['./_layout.tsx', './(tabs)/_layout.tsx', './(tabs)/library.tsx']],
    ['/search/', ['./_layout.tsx', './(tabs)/_layout.tsx', './(tabs)/search.tsx']],
    ['/book/the-dry-creek-signal', ['./_layout.tsx', './book/[id].tsx']],
    ['/book/featured', ['./_layout.tsx', './book/featured.tsx']],
    ['/read/42', ['./_layout.tsx', './read/[id].tsx']],
  ])('%s opens %j', (pathname, files) => {
    expect(routeFilesFor(pathname, FILES)).toEqual(files);
  });

  // The number of segments must agree, and `+not-found` is never offered as a match.
  it.each(['/nowhere', '/book', '/book/a/b', '/read/42/more'])(
    'an address no route takes, %s, names nothing to load ahead',
    (pathname) => {
      expect(routeFilesFor(pathname, FILES)).toEqual([]);
    },
  );
});
