/*
 * Checks which reads an address leads to: an id is decoded and then encoded again, so
 * `north%2Fsouth` stays one segment, while the broken escape `%E0%A4%A` cannot be decoded and
 * reads nothing.
 */
import { earlyReadPathsFor } from './earlyReadPaths';

describe('earlyReadPathsFor', () => {
  it.each<[string, string[]]>([
    ['/home', ['/api/home', '/api/me']],
    ['/book/the-night-ferry', ['/api/books/the-night-ferry']],
    ['/book/north%2Fsouth', ['/api/books/north%2Fsouth']],
    ['/book/%C3%A9%20%C3%BC', ['/api/books/%C3%A9%20%C3%BC']],
    ['/read/42', ['/api/chapters/42']],
    ['/read/42/', ['/api/chapters/42']],
    ['/', []],
    ['/library', []],
    ['/book', []],
    ['/book/a/b', []],
    ['/home/x', []],
    ['/book/%E0%A4%A', []],
  ])('%s reads %j', (pathname, paths) => {
    expect(earlyReadPathsFor(pathname)).toEqual(paths);
  });
});
