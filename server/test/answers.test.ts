/**
 * The read answers, byte for byte, against texts recorded from the service when every answer
 * was still computed from the database on each call: key order, number forms and escapes
 * included, before and after the listener's writes. `RECORD_ANSWERS=1` records them anew.
 */
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { BookDetail } from '../src/store/catalogue';
import { call, getJson, startTestService, type TestService } from './support/service';

const RECORDED = path.join(__dirname, 'fixtures', 'answers.json');
const SLUGS = ['100-percent-wool', 'ash-and-amber', 'blank-pages', 'quiet-harbour', 'snake-case-mysteries'];
const SEARCHES = [
  '',
  '?q=a',
  '?q=A&limit=1',
  '?genre=detective',
  '?q=%C3%A9mile',
  '?q=_',
  '?limit=100',
  '?q=zzz',
];
/** Where the service's own address stands in the recorded texts: the port changes from run to run. */
const ORIGIN = 'http://service';

type Answers = Record<string, string>;

let service: TestService;
let paths: string[];
before(async () => {
  service = await startTestService();
  const books = await Promise.all(SLUGS.map((slug) => getJson<BookDetail>(service, `/api/books/${slug}`)));
  const chapterIds = books.flatMap((book) => book.chapters.map((chapter) => chapter.id));
  paths = [
    '/api/genres',
    '/api/home',
    '/api/me',
    '/api/me/favorites',
    ...SEARCHES.map((query) => `/api/books${query}`),
    ...SLUGS.map((slug) => `/api/books/${slug}`),
    ...chapterIds.map((id) => `/api/chapters/${id}`),
    '/api/books/no-such-book',
    '/api/chapters/9999',
  ];
});
after(() => service.stop());

async function answers(): Promise<Answers> {
  const texts: Answers = {};
  for (const target of paths) {
    const answer = await call(service, target);
    texts[target] = `${answer.status} ${answer.text.replaceAll(service.url, ORIGIN)}`;
  }
  return texts;
}

async function listenerWrites(): Promise<void> {
  const [ash, harbour] = await Promise.all(
    ['ash-and-amber', 'quiet-harbour'].map((slug) => getJson<BookDetail>(service, `/api/books/${slug}`)),
  );
  const progress = (book: BookDetail | undefined, index: number, positionMs: number) => ({
    method: 'PUT',
    path: '/api/me/progress',
    body: { bookId: book?.id, chapterId: book?.chapters[index]?.id, positionMs },
  });
  const writes = [
    progress(ash, 1, 7000),
    { method: 'POST', path: '/api/me/favorites', body: { bookId: harbour?.id } },
    progress(harbour, 0, 0),
    progress(ash, 2, 100),
    { method: 'POST', path: '/api/me/bookmarks', body: progress(harbour, 1, 1500).body },
  ];
  for (const { method, path: target, body } of writes) {
    const answer = await call(service, target, { method, body });
    assert.ok(answer.status < 300, `${method} ${target}: ${answer.text}`);
  }
}

describe('answers', () => {
  test('are those recorded, before and after the listener writes, with everything already in memory', async () => {
    const before = await answers();
    // Asked twice, so that the second round comes from whatever was kept from the first.
    assert.deepEqual(await answers(), before);
    await listenerWrites();
    const afterWrites = await answers();
    if (process.env.RECORD_ANSWERS) {
      writeFileSync(RECORDED, `${JSON.stringify({ before, afterWrites }, null, 2)}\n`);
    }
    const recorded = JSON.parse(readFileSync(RECORDED, 'utf8')) as { before: Answers; afterWrites: Answers };
    assert.deepEqual(before, recorded.before);
    assert.deepEqual(afterWrites, recorded.afterWrites);
  });
});
