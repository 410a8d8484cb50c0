/**
 * @jest-environment node
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { installRealFetch } from '../../tests/support/realFetch';
import {
  JSON_OK,
  type RecordedRequest,
  type RecordingServer,
  startRecordingServer,
} from '../../tests/support/recordingServer';

/**
 * These are types alone and load nothing; the client itself is loaded by the functions below, once
 * the base address is in the environment.
 */
type ApiModule = typeof import('./api');
type Api = ApiModule['api'];
type EarlyReadsModule = typeof import('../webStart/earlyReads');

/** Loads the client afresh, as a build with this base address would. */
function loadApi(baseUrl: string | undefined): ApiModule {
  return loadWithEarlyReads(baseUrl).client;
}

/** The client and the web entry's early reads, loaded afresh together as the entry loads them. */
function loadWithEarlyReads(baseUrl: string | undefined): { client: ApiModule; early: EarlyReadsModule } {
  const saved = process.env.EXPO_PUBLIC_API_URL;
  // An unset variable has to be deleted: assigning undefined to a `process.env` entry would store
  // the text "undefined".
  if (baseUrl === undefined) delete process.env.EXPO_PUBLIC_API_URL;
  else process.env.EXPO_PUBLIC_API_URL = baseUrl;
  try {
    let loaded: { client: ApiModule; early: EarlyReadsModule } | undefined;
    // Both modules are required in one isolated registry, so the early reads and the client meet
    // in the same module state, while another load starts with none of it.
    jest.isolateModules(() => {
      loaded = { client: require('./api'), early: require('../webStart/earlyReads') };
    });
    if (!loaded) throw new Error('./api did not load');
    return loaded;
  } finally {
    // The environment is put back even when loading throws, so one base address does not leak into
    // the next load.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = saved;
  }
}

/** The rejection of `promise`; a test fails if it resolves instead. */
async function failure(promise: Promise<unknown>): Promise<Error> {
  // Both outcomes are wrapped in objects first, so an unexpected success is reported with its
  // value and is not mistaken for the rejection under test.
  const outcome = await promise.then(
    (value) => ({ value }),
    (error: Error) => ({ error }),
  );
  if (!('error' in outcome)) throw new Error(`expected a failure, got ${JSON.stringify(outcome.value)}`);
  return outcome.error;
}

/**
 * Gets the expected error from the engine that runs the test, because the wording of JSON errors
 * differs between engines. Text that does parse is a mistake in the test and throws.
 */
function jsonReaderError(text: string): Error {
  try {
    JSON.parse(text);
  } catch (error) {
    return error as Error;
  }
  throw new Error(`${text} parses`);
}

// node:http adds these itself; everything else on the wire was set by the client.
const TRANSPORT_HEADERS = ['host', 'connection', 'content-length'];

/**
 * `rawHeaders` is a flat list of names and values by turns, hence the step of two. `['Host', 'h',
 * 'Content-Type', 'application/json']` gives `[['content-type', 'application/json']]`. Arrival
 * order and repeated headers are kept, so an extra or doubled header shows up in the comparison.
 */
function headersSetByClient(request: RecordedRequest): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    const name = (request.rawHeaders[i] ?? '').toLowerCase();
    if (!TRANSPORT_HEADERS.includes(name)) pairs.push([name, request.rawHeaders[i + 1] ?? '']);
  }
  return pairs;
}

let server: RecordingServer;
let client: ApiModule;
let restoreFetch: () => void;

beforeAll(async () => {
  server = await startRecordingServer();
  // Loaded with three slashes at the end of the address, so the exact URLs expected below also
  // depend on the client trimming them.
  client = loadApi(`${server.url}///`);
  // Installed after loading: the client must look the global up on each call.
  restoreFetch = installRealFetch();
});

afterAll(async () => {
  restoreFetch();
  await server.close();
});

// Requests are counted per test, and a reply scripted by one test must not reach the next.
beforeEach(() => {
  server.clear();
  server.answer(JSON_OK);
});

/**
 * Calls `call` and gives back the one request the server received for it. Only the request
 * matters here: the scripted `{}` is no record, so the record operations fail on it.
 */
async function exchange(call: (api: Api) => Promise<unknown>): Promise<RecordedRequest> {
  await call(client.api).catch(() => undefined);
  // Exactly one: a call that sent nothing, or sent twice, fails here and not in the comparison
  // that follows.
  expect(server.requests).toHaveLength(1);
  return server.requests[0] as RecordedRequest;
}

describe('API_URL', () => {
  it.each(['', '/', '///'])('drops the trailing slashes of "<base>%s"', (suffix) => {
    expect(loadApi(`${server.url}${suffix}`).API_URL).toBe(server.url);
  });

  // An empty setting counts as no setting. The pattern allows neither a port, a path nor a closing
  // slash after the host, without tying the test to one address.
  it.each([undefined, ''])(
    'falls back to an https address of a host alone when the build sets %p',
    (value) => {
      expect(loadApi(value).API_URL).toMatch(/^https:\/\/[a-z0-9.-]+$/);
    },
  );
});

describe('the thirteen operations', () => {
  // Bodies are compared as bytes, so the order of the JSON keys matters as well as their values.
  // `extra` lists headers expected after the content type, in that order.
  it.each<{
    name: string;
    call: (api: Api) => Promise<unknown>;
    method: string;
    url: string;
    body: string;
    /** Headers beyond the JSON content type, as they arrive. */
    extra?: [string, string][];
  }>([
    { name: 'me', call: (api) => api.me(), method: 'GET', url: '/api/me', body: '' },
    { name: 'genres', call: (api) => api.genres(), method: 'GET', url: '/api/genres', body: '' },
    { name: 'home', call: (api) => api.home(), method: 'GET', url: '/api/home', body: '' },
    { name: 'books', call: (api) => api.books(), method: 'GET', url: '/api/books', body: '' },
    {
      name: 'book',
      call: (api) => api.book('the-night-ferry'),
      method: 'GET',
      url: '/api/books/the-night-ferry',
      body: '',
    },
    { name: 'chapter', call: (api) => api.chapter(42), method: 'GET', url: '/api/chapters/42', body: '' },
    {
      name: 'saveProgress',
      call: (api) => api.saveProgress(3, 42, 61500),
      method: 'PUT',
      url: '/api/me/progress',
      body: '{"bookId":3,"chapterId":42,"positionMs":61500}',
    },
    {
      name: 'saveProgress with text ids',
      // Text ids stay text in the body, and a position of 0 is sent like any other.
      call: (api) => api.saveProgress('b3', 'c42', 0),
      method: 'PUT',
      url: '/api/me/progress',
      body: '{"bookId":"b3","chapterId":"c42","positionMs":0}',
    },
    { name: 'bookmarks', call: (api) => api.bookmarks(), method: 'GET', url: '/api/me/bookmarks', body: '' },
    {
      name: 'addBookmark without a note',
      // Without a note the body has no `note` key at all. The action key travels in its header and
      // does not appear in the body.
      call: (api) => api.addBookmark(3, 42, 1500, 'tap-1'),
      method: 'POST',
      url: '/api/me/bookmarks',
      body: '{"bookId":3,"chapterId":42,"positionMs":1500}',
      extra: [['idempotency-key', 'tap-1']],
    },
    {
      name: 'addBookmark with a note',
      call: (api) => api.addBookmark('b3', 'c42', 1500, 'tap-2', 'the "storm"'),
      method: 'POST',
      url: '/api/me/bookmarks',
      body: '{"bookId":"b3","chapterId":"c42","positionMs":1500,"note":"the \\"storm\\""}',
      extra: [['idempotency-key', 'tap-2']],
    },
    {
      name: 'deleteBookmark',
      call: (api) => api.deleteBookmark(17),
      method: 'DELETE',
      url: '/api/me/bookmarks/17',
      body: '',
    },
    { name: 'favorites', call: (api) => api.favorites(), method: 'GET', url: '/api/me/favorites', body: '' },
    {
      name: 'addFavorite',
      call: (api) => api.addFavorite(3),
      method: 'POST',
      url: '/api/me/favorites',
      body: '{"bookId":3}',
    },
    {
      name: 'addFavorite with a text id',
      // The text "3" must not turn into the number 3 that the case above sends.
      call: (api) => api.addFavorite('3'),
      method: 'POST',
      url: '/api/me/favorites',
      body: '{"bookId":"3"}',
    },
    {
      name: 'removeFavorite',
      call: (api) => api.removeFavorite(3),
      method: 'DELETE',
      url: '/api/me/favorites/3',
      body: '',
    },
  ])('$name sends $method $url', async ({ call, method, url, body, extra = [] }) => {
    const received = await exchange(call);
    expect(received.method).toBe(method);
    expect(received.url).toBe(url);
    expect(received.body).toEqual(Buffer.from(body, 'utf8'));
    // The content type is expected on reads too, although they carry no body.
    expect(headersSetByClient(received)).toEqual([['content-type', 'application/json'], ...extra]);
    // Reads and deletes send no length at all, not a length of 0. Where there is a body the length
    // counts bytes, not characters.
    expect(received.headers['content-length']).toBe(
      body === '' ? undefined : String(Buffer.byteLength(body)),
    );
  });

  it('sends a kept-alive progress report as the same exchange, asking fetch to outlive the page', async () => {
    // The spy lets calls through to the real exchange. It is needed because `keepalive` is an
    // option of fetch that leaves no trace in the request the server records.
    const fetched = jest.spyOn(globalThis, 'fetch');
    try {
      const received = await exchange((api) => api.saveProgress(3, 42, 61500, { keepalive: true }));
      expect([received.method, received.url, received.body.toString()]).toEqual([
        'PUT',
        '/api/me/progress',
        '{"bookId":3,"chapterId":42,"positionMs":61500}',
      ]);
      expect(fetched.mock.calls[0]?.[1]).toMatchObject({ keepalive: true });
      // A second report without the option: the key must be absent from the fetch options, not
      // merely false.
      await client.api.saveProgress(3, 42, 0);
      expect(fetched.mock.calls[1]?.[1]).not.toHaveProperty('keepalive');
    } finally {
      fetched.mockRestore();
    }
  });

  // `extra` is no field the client knows of a profile here, yet it comes back too: the check of an
  // answer does not strip what it finds beside the expected fields.
  it('hands back the parsed body of a success', async () => {
    const profile = { name: 'Ada Quill', stats: { favorites: 2 }, extra: [1, null] };
    server.answer({ status: 200, body: JSON.stringify(profile) });
    await expect(client.api.me()).resolves.toEqual(profile);
  });

  // 299 is the last status taken as a success; the table of failures below holds 300, the first
  // one past it.
  it('takes any status from 200 to 299 as a success', async () => {
    server.answer({ status: 299, body: '[{"slug":"drama","name":"Drama"}]' });
    await expect(client.api.genres()).resolves.toEqual([{ slug: 'drama', name: 'Drama' }]);
  });

  // Each read gets the default `{}`, valid JSON but not the record it asked for. The third column
  // names the place the message must point to, such as `books.items` for a book list without its
  // items.
  it.each<[string, (api: Api) => Promise<unknown>, string]>([
    ['me', (api) => api.me(), 'profile.stats'],
    ['genres', (api) => api.genres(), 'genres should be a list'],
    ['home', (api) => api.home(), 'home.sections'],
    ['books', (api) => api.books(), 'books.items'],
    ['book', (api) => api.book('lamp'), 'book.id'],
    ['chapter', (api) => api.chapter(42), 'chapter.id'],
    ['bookmarks', (api) => api.bookmarks(), 'bookmarks should be a list'],
    ['favorites', (api) => api.favorites(), 'favorites should be a list'],
  ])('%s fails like a failed call when the answer is no such record', async (_name, call, where) => {
    const error = await failure(call(client.api));
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toContain(`Malformed answer from the catalogue: ${where}`);
  });

  // The same `{}` that makes the reads above fail is handed back unchanged by these calls.
  it.each<[string, (api: Api) => Promise<unknown>]>([
    ['saveProgress', (api) => api.saveProgress(3, 42, 0)],
    ['addFavorite', (api) => api.addFavorite(3)],
    ['deleteBookmark', (api) => api.deleteBookmark(17)],
  ])('%s takes any JSON answer, since nobody reads it', async (_name, call) => {
    await expect(call(client.api)).resolves.toEqual({});
  });
});

describe('reads begun early', () => {
  let early: EarlyReadsModule;
  // A fresh pair for each test, so no early answer is left over from the one before. It replaces
  // the shared `client`, and the later groups go on with the last one loaded; its base address is
  // the same server.
  beforeEach(() => {
    ({ client, early } = loadWithEarlyReads(server.url));
  });
  const GENRES = '[{"slug":"fantasy","name":"Fantasy"}]';
  const answerGenres = () =>
    server.answer({ status: 200, body: GENRES, headers: { 'content-type': 'application/json' } });

  it('hands the answer to the first read of the path, once; the next read asks again', async () => {
    answerGenres();
    early.startEarlyReads(['/api/genres']);
    // Gives the early request time to arrive before the client asks for anything, so the one
    // request seen next can only come from `startEarlyReads`.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests.map((request) => request.url)).toEqual(['/api/genres']);
    expect(await client.api.genres()).toEqual([{ slug: 'fantasy', name: 'Fantasy' }]);
    // Still one request: the first read was served from the early answer. The second read brings
    // the count to two.
    expect(server.requests).toHaveLength(1);
    await client.api.genres();
    expect(server.requests).toHaveLength(2);
  });

  it('fails the read it is handed to as the call would have failed', async () => {
    server.answer({ status: 404, body: '{"error":"Not found"}' });
    // The path comes from the client's own `bookPath`, since an early answer is found by the path
    // of the later read and both must be encoded alike.
    early.startEarlyReads([client.bookPath('no-such-book')]);
    expect((await failure(client.api.book('no-such-book'))).message).toBe(
      'API 404 /api/books/no-such-book {"error":"Not found"}',
    );
    // The early failure is final for this read; it does not lead to a second request.
    expect(server.requests).toHaveLength(1);
  });

  it('is not used once it has gone stale', async () => {
    answerGenres();
    const now = jest.spyOn(performance, 'now');
    try {
      // The clock is set by hand: begun at 1,000 and read at 11,001, the answer is 10,001 ms old
      // and counts as stale. The read then makes its own request, the second one.
      now.mockReturnValue(1_000);
      early.startEarlyReads(['/api/genres']);
      now.mockReturnValue(11_001);
      await client.api.genres();
      expect(server.requests).toHaveLength(2);
    } finally {
      now.mockRestore();
    }
  });
});

describe('copies kept on the device', () => {
  // Kept as text, the way an answer's body arrives, with enough fields to pass as a book once
  // parsed.
  const KEPT_BOOK = JSON.stringify({
    id: 7,
    slug: 'tide',
    title: 'The Tide Clock',
    rating: 4,
    durationSec: 30,
    chapters: [],
  });
  // Copies are looked up by the path without the base address; undefined means that none is kept.
  const keptCopies = async (path: string) => (path === '/api/books/tide' ? KEPT_BOOK : undefined);
  /** A client whose service does not answer at all: nothing listens on the port. */
  async function unreachableClient(): Promise<ApiModule> {
    // Listening on port 0 has the system pick a free port. Closing the server again leaves an
    // address where connections are refused at once, with no need to wait for a time limit.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const unreachable = loadApi(`http://127.0.0.1:${port}`);
    // Set on a newly loaded client, so the shared one does not get these copies here.
    unreachable.takeKeptCopiesFrom(keptCopies);
    return unreachable;
  }

  it('answer a read that gets no answer, and only a read whose copy is kept', async () => {
    const { api } = await unreachableClient();
    expect(await api.book('tide')).toMatchObject({ id: 7, title: 'The Tide Clock' });
    // With no copy to fall back on, the read fails with the connection's own error.
    await expect(api.book('other')).rejects.toThrow('ECONNREFUSED');
  });

  it('never answer a write', async () => {
    const unreachable = await unreachableClient();
    // This source has a copy for whatever path it is asked, so the write fails because it is a
    // write and not for want of a copy.
    unreachable.takeKeptCopiesFrom(async () => '{}');
    await expect(unreachable.api.addFavorite(7)).rejects.toThrow('ECONNREFUSED');
  });

  it('are not used when the service answers, even with a failure', async () => {
    // The shared client keeps this source for the groups that follow. It holds nothing but the
    // path of `tide`, which they do not ask for.
    client.takeKeptCopiesFrom(keptCopies);
    server.answer({ status: 503, body: '{"error":"busy"}' });
    expect((await failure(client.api.book('tide'))).message).toBe('API 503 /api/books/tide {"error":"busy"}');
  });
});

describe('identifiers in the path', () => {
  // An id is encoded as one path segment and is not taken to be encoded already: the "%2F" in
  // `100%2F` becomes `%252F`. Two cases go beyond `encodeURIComponent`, which leaves `!'()*` as
  // they are and throws on a lone surrogate; here the first are escaped and the second becomes
  // U+FFFD, `%EF%BF%BD` in UTF-8.
  it.each<[string, (api: Api) => Promise<unknown>, string]>([
    ['letters, digits and -._~ as they are', (api) => api.book('Ab-9_x.y~z'), '/api/books/Ab-9_x.y~z'],
    ['a slash', (api) => api.book('north/south'), '/api/books/north%2Fsouth'],
    ['a query and a fragment', (api) => api.book('what?x=1&y#top'), '/api/books/what%3Fx%3D1%26y%23top'],
    ["!'()*", (api) => api.book("!'()*"), '/api/books/%21%27%28%29%2A'],
    ['a percent sign', (api) => api.book('100%2F'), '/api/books/100%252F'],
    ['blanks and accents as UTF-8', (api) => api.book('é ü'), '/api/books/%C3%A9%20%C3%BC'],
    ['a character outside the basic plane', (api) => api.book('😀'), '/api/books/%F0%9F%98%80'],
    ['a lone surrogate as U+FFFD', (api) => api.book('a\uD800'), '/api/books/a%EF%BF%BD'],
    ['a chapter id with a slash', (api) => api.chapter('c/1?'), '/api/chapters/c%2F1%3F'],
    ['a bookmark id with a slash', (api) => api.deleteBookmark('b/1'), '/api/me/bookmarks/b%2F1'],
    ['a book id with a query', (api) => api.removeFavorite('x?y'), '/api/me/favorites/x%3Fy'],
  ])('%s', async (_case, call, url) => {
    // The server records the target as it was sent, undecoded, so the escapes themselves are
    // compared.
    expect((await exchange(call)).url).toBe(url);
  });
});

describe('the query of books', () => {
  // The query follows the rules of form encoding, unlike the path: a blank becomes `+`, `*` stays
  // and `~` is escaped. Empty texts and a limit of 0 are left out, and with nothing left there is
  // no `?` either. A search of one blank is not empty and is sent untrimmed. The order q, genre,
  // limit is fixed, so equal queries give equal paths.
  it.each<[string, Parameters<Api['books']>[0], string]>([
    ['no values', undefined, '/api/books'],
    ['an empty set', {}, '/api/books'],
    ['empty texts and a zero limit', { q: '', genre: '', limit: 0 }, '/api/books'],
    [
      'genre and limit under a blank search',
      { q: '', genre: 'fantasy', limit: 60 },
      '/api/books?genre=fantasy&limit=60',
    ],
    [
      'q, genre, limit whatever the order given',
      { limit: 60, genre: 'drama', q: 'dark tower' },
      '/api/books?q=dark+tower&genre=drama&limit=60',
    ],
    ['a limit alone', { limit: 5 }, '/api/books?limit=5'],
    ['a lone blank as a plus', { q: ' ' }, '/api/books?q=+'],
    ["*-._ kept, ~!'() encoded", { q: "a*b-c._~!'()" }, '/api/books?q=a*b-c._%7E%21%27%28%29'],
    ['reserved characters and UTF-8', { q: 'é&=+/?#%' }, '/api/books?q=%C3%A9%26%3D%2B%2F%3F%23%25'],
    ['a genre of two words', { genre: 'sci fi' }, '/api/books?genre=sci+fi'],
  ])('%s', async (_case, query, url) => {
    expect((await exchange((api) => api.books(query))).url).toBe(url);
  });
});

describe('failures', () => {
  const writes: [string, (api: Api) => Promise<unknown>][] = [
    ['saveProgress', (api) => api.saveProgress(3, 42, 0)],
    ['addBookmark', (api) => api.addBookmark(3, 42, 0, 'tap')],
    ['deleteBookmark', (api) => api.deleteBookmark(17)],
    ['addFavorite', (api) => api.addFavorite(3)],
    ['removeFavorite', (api) => api.removeFavorite(3)],
  ];

  // 204 lies in the success range, so the empty body goes to the JSON reader, which fails on it.
  // This holds for writes whose answer nobody reads, too.
  it.each(writes)('%s answered 204 without a body fails with the JSON reader error', async (_name, call) => {
    server.answer({ status: 204 });
    const expected = jsonReaderError('');
    const error = await failure(call(client.api));
    // The expected error is another instance, so class and message are compared instead of
    // identity.
    expect(error).toBeInstanceOf(expected.constructor);
    expect(error.message).toBe(expected.message);
  });

  // Covers an empty body, plain text, a web page and JSON cut off halfway, each under status 200.
  it.each(['', 'OK', '<html></html>', '{"name":'])(
    'a success body of %p fails with the JSON reader error',
    async (body) => {
      server.answer({ status: 200, body });
      const expected = jsonReaderError(body);
      const error = await failure(client.api.me());
      expect(error).toBeInstanceOf(expected.constructor);
      expect(error.message).toBe(expected.message);
    },
  );

  // One short of the 120 characters a message quotes, so whatever follows lands right on the cut:
  // of `yz` the y stays and the z goes.
  const long = 'x'.repeat(119);
  // The message is the status, the path with its query but without the base address, and the start
  // of the body. The blank before the body stays even when the body is empty. The cut counts whole
  // characters: the emoji takes two UTF-16 units, and cutting at 120 units would leave half of it.
  it.each<[string, number, string, (api: Api) => Promise<unknown>, string]>([
    [
      'the body',
      404,
      'no such book',
      (api) => api.book('missing'),
      'API 404 /api/books/missing no such book',
    ],
    [
      'a JSON body as text',
      409,
      '{"error":"taken"}',
      (api) => api.addFavorite(3),
      'API 409 /api/me/favorites {"error":"taken"}',
    ],
    [
      'the query of the path',
      503,
      'down',
      (api) => api.books({ q: 'dark tower', limit: 60 }),
      'API 503 /api/books?q=dark+tower&limit=60 down',
    ],
    ['the encoded path', 404, '', (api) => api.chapter('a/b'), 'API 404 /api/chapters/a%2Fb '],
    ['the trailing blank of an empty body', 500, '', (api) => api.me(), 'API 500 /api/me '],
    ['the first 120 characters', 500, `${long}yz`, (api) => api.me(), `API 500 /api/me ${long}y`],
    [
      '120 characters, not bytes',
      500,
      'é'.repeat(130),
      (api) => api.me(),
      `API 500 /api/me ${'é'.repeat(120)}`,
    ],
    ['a whole character at the cut', 500, `${long}😀tail`, (api) => api.me(), `API 500 /api/me ${long}😀`],
    ['status 300', 300, 'moved', (api) => api.home(), 'API 300 /api/home moved'],
  ])('an error status gives a message with %s', async (_case, status, body, call, message) => {
    server.answer({ status, body });
    const error = await failure(call(client.api));
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
  });

  it('ends the message with the blank when an error body cannot be read', async () => {
    // Holds just the parts of a response this path needs. Its body fails while being read, and
    // that second error must not hide the status and path of the first.
    const unreadable = { status: 502, ok: false, text: () => Promise.reject(new TypeError('terminated')) };
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(unreadable as unknown as Response);
    try {
      expect((await failure(client.api.me())).message).toBe('API 502 /api/me ');
    } finally {
      fetchSpy.mockRestore();
    }
  });

  it("passes the HTTP client's own error through when nothing answers", async () => {
    const gone = await startRecordingServer();
    // Closed straight away, so that its address refuses connections.
    await gone.close();
    const offline = loadApi(gone.url);
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      const error = await failure(offline.api.me());
      // `results[0].value` is the very promise fetch returned, so awaiting it again yields the
      // same error object. The `toBe` below therefore shows that the client does not wrap or copy
      // it.
      const own = await failure(fetchSpy.mock.results[0]?.value);
      expect(error).toBe(own);
      expect(own).toMatchObject({ code: 'ECONNREFUSED' });
    } finally {
      fetchSpy.mockRestore();
    }
  });
});

describe('the time limit', () => {
  it("ends a stalled exchange with the HTTP client's own timeout error after 30 s", async () => {
    // Accepts the request and does not answer it, so just the time limit can end the exchange.
    const stalled = createServer(() => {});
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    const { port } = stalled.address() as AddressInfo;
    // The limit is asked for as 30 s and served as 50 ms, so the test need not wait.
    const platformTimeout = AbortSignal.timeout.bind(AbortSignal);
    // The real function was bound before the spy took its place; calling `AbortSignal.timeout`
    // from inside the mock would call the mock again without end.
    const timeout = jest.spyOn(AbortSignal, 'timeout').mockImplementation(() => platformTimeout(50));
    try {
      const error = await failure(loadApi(`http://127.0.0.1:${port}`).api.book('lamp'));
      expect(timeout).toHaveBeenCalledWith(30_000);
      expect(error).toMatchObject({ name: 'TimeoutError' });
    } finally {
      timeout.mockRestore();
      // `close` waits for open connections to end, and the unanswered one might hold it up, so
      // they are cut first.
      stalled.closeAllConnections();
      await new Promise((resolve) => stalled.close(resolve));
    }
  });
});

describe('mediaUrl', () => {
  it.each<[string, string | null | undefined, string]>([
    ['an empty value', '', ''],
    ['an absent value', undefined, ''],
    ['a null value', null, ''],
    ['an https address', 'https://cdn.example/c.jpg', 'https://cdn.example/c.jpg'],
    ['an http address', 'http://cdn.example/c.jpg', 'http://cdn.example/c.jpg'],
    ['a service path', '/media/covers/a.jpg', '<base>/media/covers/a.jpg'],
    ['a scheme in capitals', 'HTTPS://cdn.example/c.jpg', '<base>HTTPS://cdn.example/c.jpg'],
    ['a scheme without "//"', 'https:/cdn.example/c.jpg', '<base>https:/cdn.example/c.jpg'],
  ])('resolves %s', (_case, address, expected) => {
    // The table is built before `beforeAll` starts the server, so its address is filled in here,
    // when the test runs.
    expect(client.mediaUrl(address)).toBe(expected.replace('<base>', server.url));
  });
});
