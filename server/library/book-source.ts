/*
 * Turns the text of one book, a block of "key: value" lines followed by chapters under "## "
 * titles, into a checked BookSource. One pass over the lines fills the header map and the chapter
 * list; the field checks run after it and read that map. Both stages add to one shared problem
 * list, and a book is returned only if that list stayed empty.
 */
import { splitParagraphs } from './sentences';

export interface ChapterSource {
  title: string;
  /** Paragraphs of sentences; every sentence becomes one timed passage. */
  paragraphs: string[][];
}

export interface BookSource {
  slug: string;
  title: string;
  author: string;
  genre: string;
  language: string;
  rating: number;
  voice: string;
  speed: number;
  pitch: number;
  palette: { background: string; accent: string };
  description: string;
  chapters: ChapterSource[];
}

export const MIN_CHAPTERS = 2;
export const MAX_CHAPTERS = 6;

const HEADER_KEYS = [
  'title',
  'author',
  'genre',
  'language',
  'rating',
  'voice',
  'speed',
  'pitch',
  'palette',
  'description',
] as const;
type HeaderKey = (typeof HEADER_KEYS)[number];

const SLUG = /^[a-z0-9]+(-[a-z0-9]+)*$/;
const PALETTE = /^#[0-9A-Fa-f]{6}\s+#[0-9A-Fa-f]{6}$/;
const RATING = /^\d(\.\d{1,2})?$/;
const WHOLE = /^\d+$/;
const VOICE = /^[a-z0-9-]+(\+[A-Za-z0-9]+)?$/;

/** Parses one `books/<slug>.txt` file; throws one error that lists every problem found in it. */
export function parseBook(slug: string, text: string, genreSlugs: ReadonlySet<string>): BookSource {
  const problems: string[] = [];
  const header = new Map<string, string>();
  const chapters: ChapterSource[] = [];
  // Null until the first chapter title. From then on each other line goes to the open chapter, so
  // a "key: value" line below a title is text, not header.
  let body: string[] | null = null;
  let title = '';
  // Does nothing before the first title. It runs at each new title and once more after the loop,
  // without which the last chapter would be lost.
  const closeChapter = () => {
    if (body !== null) chapters.push({ title, paragraphs: splitParagraphs(body.join('\n')) });
  };

  text.split(/\r?\n/).forEach((line, index) => {
    if (line.startsWith('## ')) {
      closeChapter();
      title = line.slice(3).trim();
      body = [];
      return;
    }
    if (body !== null) {
      body.push(line);
      return;
    }
    if (line.trim() === '') return;
    // The key ends at the first colon, so "title: One: Two" gives the value "One: Two". A line
    // that does not match leaves the key empty, as "Title: One" does with its capital.
    const [, key = '', value = ''] = /^([a-z]+):(.*)$/.exec(line) ?? [];
    if (key === '') problems.push(`line ${index + 1} is neither "key: value" nor a "## " chapter title`);
    else if (!(HEADER_KEYS as readonly string[]).includes(key)) problems.push(`unknown header key "${key}"`);
    else if (header.has(key)) problems.push(`header key "${key}" appears twice`);
    else header.set(key, value.trim());
  });
  closeChapter();

  const field = (key: HeaderKey): string => {
    const value = header.get(key) ?? '';
    if (value === '') problems.push(`missing "${key}"`);
    return value;
  };
  // An absent or empty value is reported once, as missing, and not again as breaking the rule.
  const checked = (key: HeaderKey, valid: (value: string) => boolean, rule: string): string => {
    const value = field(key);
    if (value !== '' && !valid(value)) problems.push(`"${key}" must be ${rule}, got "${value}"`);
    return value;
  };
  const within = (min: number, max: number) => (value: string) =>
    Number(value) >= min && Number(value) <= max;

  if (!SLUG.test(slug)) problems.push('the file name must be lowercase words joined by "-"');
  const genre = checked('genre', (value) => genreSlugs.has(value), `one of ${[...genreSlugs].join(', ')}`);
  // The pattern caps the decimals and the range the size: "4.25" passes both, "4.255" fails the
  // first, "3.4" the second.
  const rating = checked(
    'rating',
    (value) => RATING.test(value) && within(3.5, 5)(value),
    'from 3.5 to 5 with at most two decimals',
  );
  const voice = checked(
    'voice',
    (value) => VOICE.test(value),
    'an espeak-ng voice with an optional "+variant"',
  );
  const speed = checked('speed', (value) => WHOLE.test(value) && within(80, 450)(value), 'from 80 to 450');
  const pitch = checked('pitch', (value) => WHOLE.test(value) && within(0, 99)(value), 'from 0 to 99');
  const palette = checked('palette', (value) => PALETTE.test(value), 'two colours like "#1F3B4D #F1C27D"');
  const [background = '', accent = ''] = palette.split(/\s+/);
  // Built even when checks failed: the `field` calls in it may still add problems, and a missing
  // number becomes 0 here. The throw below keeps such a book from getting out.
  const book: BookSource = {
    slug,
    title: field('title'),
    author: field('author'),
    genre,
    language: field('language'),
    rating: Number(rating),
    voice,
    speed: Number(speed),
    pitch: Number(pitch),
    palette: { background, accent },
    description: field('description'),
    chapters,
  };

  if (chapters.length < MIN_CHAPTERS || chapters.length > MAX_CHAPTERS) {
    problems.push(`has ${chapters.length} chapters, needs ${MIN_CHAPTERS} to ${MAX_CHAPTERS}`);
  }
  chapters.forEach((chapter, index) => {
    if (chapter.title === '') problems.push(`chapter ${index + 1} has no title`);
    if (chapter.paragraphs.length === 0) problems.push(`chapter ${index + 1} has no text`);
  });

  if (problems.length > 0) throw new Error(`${slug}.txt: ${problems.join('; ')}`);
  return book;
}
