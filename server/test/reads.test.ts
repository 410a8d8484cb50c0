/*
 * Checks the read side of the HTTP API against the fixture library: genres, home, book and chapter
 * details, the profile, 404 answers, search, and the agreement of ids between records. One service
 * with one throw-away database starts before the first test and is shared by the whole file, so
 * the tests here must not write: the empty continue list, the absent progress and the zero
 * counters hold only while nothing has been saved. Requests that must succeed go through getJson,
 * which throws on a status other than 200. Ids are taken from an earlier answer instead of being
 * fixed, then checked on their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BookDetail, ChapterDetail, Genre } from '../src/store/catalogue';
import type { UserProfile } from '../src/store/listener';
import type { BookSummary } from '../src/store/records';
import { call, getJson, isId, startTestService, type TestService } from './support/service';

interface HomeFeed {
  sections: { genre: Genre; books: BookSummary[] }[];
  continueListening: unknown[];
}
interface BookPage {
  items: BookSummary[];
  total: number;
}

let service: TestService;
before(async () => {
  service = await startTestService();
});
// Returning the promise makes the runner wait until the service is closed and its temporary folder
// is deleted.
after(() => service.stop());

/**
 * Holds a book summary to its exact shape, wherever a list of books is returned. A book without a
 * cover must leave the coverUrl key out: a null there would fail the pattern match.
 */
function assertSummary(book: BookSummary): void {
  assert.ok(isId(book.id), `book id ${book.id} is a positive integer`);
  assert.equal(typeof book.slug, 'string');
  assert.equal(typeof book.title, 'string');
  assert.equal(typeof book.author, 'string');
  if ('coverUrl' in book) assert.match(book.coverUrl as string, /^\/media\/covers\/.+\.jpg$/);
  // Comparing the whole key set also catches extra fields, such as a description slipping into a
  // list. The expected names are sorted again because coverUrl is appended last but belongs
  // between author and id.
  assert.deepEqual(
    Object.keys(book).sort(),
    ['author', 'id', 'slug', 'title', ...('coverUrl' in book ? ['coverUrl'] : [])].sort(),
  );
}

describe('catalogue reads', () => {
  test('genres come in catalogue order', async () => {
    assert.deepEqual(await getJson(service, '/api/genres'), [
      { slug: 'fantasy', name: 'Fantasy' },
      { slug: 'detective', name: 'Detective' },
      { slug: 'poetry', name: 'Poetry' },
    ]);
  });

  test('home has one section per genre, books by title, an empty genre kept, nothing in progress', async () => {
    const home = await getJson<HomeFeed>(service, '/api/home');
    // Reducing each section to its genre slug and book slugs lets one comparison cover section
    // order, book order and the empty poetry row together.
    assert.deepEqual(
      home.sections.map((section) => [section.genre.slug, section.books.map((book) => book.slug)]),
      [
        ['fantasy', ['100-percent-wool', 'ash-and-amber']],
        ['detective', ['blank-pages', 'quiet-harbour', 'snake-case-mysteries']],
        ['poetry', []],
      ],
    );
    for (const section of home.sections) section.books.forEach(assertSummary);
    assert.deepEqual(home.continueListening, []);
  });

  test('book details carry chapters, total length, no progress and not saved', async () => {
    const book = await getJson<BookDetail>(service, '/api/books/ash-and-amber');
    const audioUrl = `${service.url}/media/audio/tone.mp3`;
    // The strict comparison also proves absence: a progress key of any value would fail it. The
    // length is the sum of the chapters, 40 + 35.5 + 30.25 = 105.75, and these fractions are exact
    // in binary, so no tolerance is needed.
    assert.deepEqual(book, {
      id: book.id,
      slug: 'ash-and-amber',
      title: 'Ash and Amber',
      author: 'Émile Ørsted',
      coverUrl: '/media/covers/ash-and-amber.jpg',
      rating: 4.25,
      language: 'English',
      description: 'Two lamps, one keeper.',
      genre: { slug: 'fantasy', name: 'Fantasy' },
      durationSec: 105.75,
      isFavorite: false,
      chapters: [
        { id: book.chapters[0]?.id, number: 1, title: 'The Keeper', durationSec: 40, audioUrl },
        { id: book.chapters[1]?.id, number: 2, title: 'Embers', durationSec: 35.5, audioUrl },
        { id: book.chapters[2]?.id, number: 3, title: 'Morning', durationSec: 30.25, audioUrl },
      ],
    });
    // The expected object above borrowed its ids from the answer itself, so that comparison says
    // nothing about them; their form is checked here.
    assert.ok(isId(book.id));
    assert.ok(book.chapters.every((chapter) => isId(chapter.id)));
  });

  test('a book without chapters has an empty list and no length', async () => {
    const book = await getJson<BookDetail>(service, '/api/books/blank-pages');
    assert.deepEqual([book.chapters, book.durationSec, 'coverUrl' in book], [[], 0, false]);
  });

  test('a chapter names its book, the next chapter and its passages in order', async () => {
    const book = await getJson<BookDetail>(service, '/api/books/ash-and-amber');
    const [first, second, third] = book.chapters;
    const chapter = await getJson<ChapterDetail>(service, `/api/chapters/${first?.id}`);
    // Spreading the first entry demands that the chapter answer repeats the fields of the book's
    // own chapter list unchanged. The nested book carries just the summary fields, without rating,
    // genre or chapters.
    assert.deepEqual(chapter, {
      ...first,
      book: {
        id: book.id,
        slug: 'ash-and-amber',
        title: 'Ash and Amber',
        author: 'Émile Ørsted',
        coverUrl: book.coverUrl,
      },
      nextChapterId: second?.id,
      segments: [
        { id: chapter.segments[0]?.id, startMs: 0, text: 'She lit the first lamp.' },
        { id: chapter.segments[1]?.id, startMs: 1800, text: 'It hummed.' },
        { id: chapter.segments[2]?.id, startMs: 5200, text: 'Nobody came.' },
      ],
    });
    assert.ok(chapter.segments.every((segment) => isId(segment.id)));
    // The last chapter must say null explicitly; a missing key would read as undefined and fail
    // the strict comparison.
    const last = await getJson<ChapterDetail>(service, `/api/chapters/${third?.id}`);
    assert.equal(last.nextChapterId, null);
  });

  test('a chapter without narration has an empty segment list', async () => {
    const book = await getJson<BookDetail>(service, '/api/books/quiet-harbour');
    const chapter = await getJson<ChapterDetail>(service, `/api/chapters/${book.chapters[1]?.id}`);
    assert.deepEqual(chapter.segments, []);
  });

  test('the profile has name, e-mail, avatar and zero counters on a fresh database', async () => {
    assert.deepEqual(await getJson<UserProfile>(service, '/api/me'), {
      name: 'Wren Halloway',
      email: 'wren@example.com',
      avatarUrl: '/media/avatar.jpg',
      stats: { favorites: 0, bookmarks: 0, inProgress: 0 },
    });
  });

  test('unknown books and chapters answer 404 with an error text', async () => {
    // Covers an unknown slug, a slug in the wrong case, an unused id and several malformed ids.
    // "01" and "1.0" equal 1 as numbers but are still refused, 9007199254740993 is 2^53 + 1 and
    // cannot be held exactly in a number, and %ZZ is an invalid percent escape, which must not
    // turn into a server error.
    for (const path of [
      '/api/books/no-such-book',
      '/api/books/ASH-AND-AMBER',
      '/api/chapters/9999',
      '/api/chapters/abc',
      '/api/chapters/01',
      '/api/chapters/1.0',
      '/api/chapters/-1',
      '/api/chapters/9007199254740993',
      '/api/chapters/%ZZ',
    ]) {
      // Uses call because getJson would throw on the expected 404.
      const answer = await call(service, path);
      assert.equal(answer.status, 404, path);
      assert.equal(typeof (answer.body as { error: unknown }).error, 'string', path);
    }
  });
});

describe('search', () => {
  // The third element is needed only where the limit cuts the page, as total counts the matches
  // before the cut. A limit of 0 or -7 still yields one book, and a huge one yields all five
  // instead of an error. Blanks around the search text are ignored, and empty q and genre values
  // filter nothing.
  const cases: [query: string, slugs: string[], total?: number][] = [
    ['', ['100-percent-wool', 'ash-and-amber', 'blank-pages', 'quiet-harbour', 'snake-case-mysteries']],
    ['?q=wool', ['100-percent-wool']],
    ['?q=%20%20WOOL%20', ['100-percent-wool']],
    ['?q=brandt', ['blank-pages', 'snake-case-mysteries']],
    // The app form-encodes a blank as "+".
    ['?q=ash+AND', ['ash-and-amber']],
    // Non-ASCII letters fold too, and the author counts as well as the title.
    ['?q=%C3%89MILE', ['ash-and-amber']],
    ['?q=%C3%B8rsted', ['ash-and-amber']],
    // Wildcards of LIKE are plain characters here.
    ['?q=%25', ['100-percent-wool']],
    ['?q=_', ['snake-case-mysteries']],
    ['?q=nothing+like+this', [], 0],
    ['?genre=detective', ['blank-pages', 'quiet-harbour', 'snake-case-mysteries']],
    ['?genre=poetry', []],
    ['?genre=no-such-genre', []],
    ['?q=a&genre=fantasy', ['100-percent-wool', 'ash-and-amber']],
    [
      '?q=&genre=',
      ['100-percent-wool', 'ash-and-amber', 'blank-pages', 'quiet-harbour', 'snake-case-mysteries'],
    ],
    ['?limit=2', ['100-percent-wool', 'ash-and-amber'], 5],
    ['?q=a&limit=1', ['100-percent-wool'], 5],
    ['?limit=0', ['100-percent-wool'], 5],
    ['?limit=-7', ['100-percent-wool'], 5],
    [
      '?limit=100000000000000000000000',
      ['100-percent-wool', 'ash-and-amber', 'blank-pages', 'quiet-harbour', 'snake-case-mysteries'],
    ],
  ];
  // Without a stated total, the number of expected slugs is used: "?q=brandt" expects 2, while
  // "?q=a&limit=1" lists one slug but states 5.
  for (const [query, slugs, total = slugs.length] of cases) {
    test(`books${query || ' without a query'}`, async () => {
      const page = await getJson<BookPage>(service, `/api/books${query}`);
      assert.deepEqual(
        page.items.map((book) => book.slug),
        slugs,
      );
      assert.equal(page.total, total);
      page.items.forEach(assertSummary);
    });
  }
});

describe('identity rules', () => {
  test('ids and slugs agree, in value and JSON type, across every record that carries them', async () => {
    const genres = await getJson<Genre[]>(service, '/api/genres');
    const home = await getJson<HomeFeed>(service, '/api/home');
    assert.deepEqual(
      home.sections.map((section) => section.genre),
      genres,
    );
    for (const { genre, books } of home.sections) {
      // The explicit limit is far above the largest fixture genre, which has three books, so the
      // page can be compared with the complete home row.
      const page = await getJson<BookPage>(service, `/api/books?genre=${genre.slug}&limit=100`);
      assert.deepEqual(page.items, books, `genre ${genre.slug} filters to its home row`);
      for (const summary of books) {
        const book = await getJson<BookDetail>(service, `/api/books/${summary.slug}`);
        assert.equal(book.id, summary.id);
        for (const [index, entry] of book.chapters.entries()) {
          const chapter = await getJson<ChapterDetail>(service, `/api/chapters/${entry.id}`);
          // Takes off the three fields that only the chapter answer has; what remains must equal
          // the book's entry exactly, so a field added on one side alone fails here.
          const { book: owner, nextChapterId, segments, ...fields } = chapter;
          assert.deepEqual(fields, entry, 'chapter fields match the book entry');
          assert.equal(owner.id, book.id);
          // Past the last chapter the lookup gives undefined, which becomes the null the service
          // sends. With three chapters, the first expects the id of the second and the third
          // expects null.
          assert.equal(nextChapterId, book.chapters[index + 1]?.id ?? null);
          const starts = segments.map((segment) => segment.startMs);
          // Sorts a copy, since sort works in place and would otherwise compare the array with
          // itself. The numeric comparator matters because the default order is textual and puts
          // 10000 before 9000. Equal starts pass here.
          assert.deepEqual(
            starts,
            [...starts].sort((a, b) => a - b),
          );
        }
      }
    }
  });
});
