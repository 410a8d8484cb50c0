/*
 * Checks the code that turns a book's source text into data, and the reading of WAV samples. One
 * valid header and one valid pair of chapters serve as the base, and the refusal tests change a
 * single thing in them, so the expected message can only come from that change. Sentence splitting
 * is tested by itself first, because the parsed chapters are made of paragraphs that are lists of
 * sentences. Everything runs in memory, without files or a service.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseBook } from '../library/book-source';
import { splitParagraphs, splitSentences } from '../library/sentences';
import { encodeWav, readWavSamples } from '../library/wav';

/**
 * The accepted genres are handed to the parser by its caller, so these tests do not depend on a
 * real library's list.
 */
const GENRES = new Set(['fantasy', 'detective']);

const HEADER = `title: The Quiet Bell
author: Ada Fenwick
genre: fantasy
language: English
rating: 4.25
voice: en-gb-x-rp+f2
speed: 160
pitch: 45
palette: #1F3B4D #F1C27D
description: A bell that rings for no one.
`;

/**
 * Two chapters are the fewest a book may have. The first has a blank line that splits it into two
 * paragraphs.
 */
const CHAPTERS = `
## The First Peal
It rang at noon. Nobody pulled the rope!

Was it the wind?
## The Second Peal
"Listen," she said. It rang again.
`;

describe('sentences', () => {
  // A closing quote stays with the sentence it ends, even when a lowercase word follows. The point
  // in 3.5 splits nothing, as no space comes after it. Outer spaces are trimmed, while those
  // inside a sentence stay.
  const cases: [string, string[]][] = [
    ['One. Two! Three? Four', ['One.', 'Two!', 'Three?', 'Four']],
    ['"Stop!" he cried. She did.', ['"Stop!"', 'he cried.', 'She did.']],
    ['It was 3.5 metres wide. Then narrower.', ['It was 3.5 metres wide.', 'Then narrower.']],
    ["She said 'Go.' He went.", ["She said 'Go.'", 'He went.']],
    ['Curly ”quotes.” too', ['Curly ”quotes.”', 'too']],
    ['  spaced   out.   words  ', ['spaced   out.', 'words']],
  ];
  for (const [text, sentences] of cases) {
    it(`splits ${JSON.stringify(text)}`, () => assert.deepEqual(splitSentences(text), sentences));
  }

  it('ends paragraphs at blank lines and at line breaks after a full stop, and joins wrapped lines', () => {
    // The break after "here." ends a paragraph because a full stop precedes it, while the one
    // after "wrapped" becomes a space. So five non-empty lines give four paragraphs.
    const body = 'First line ends here.\nA wrapped\nline. Second sentence.\n\nAfter a gap\n\nLast!';
    assert.deepEqual(splitParagraphs(body), [
      ['First line ends here.'],
      ['A wrapped line.', 'Second sentence.'],
      ['After a gap'],
      ['Last!'],
    ]);
  });
});

describe('parseBook', () => {
  it('reads the header and the chapters with their paragraphs of sentences', () => {
    const book = parseBook('the-quiet-bell', HEADER + CHAPTERS, GENRES);
    assert.equal(book.rating, 4.25);
    assert.equal(book.speed, 160);
    // The two colours are told apart by position: the first becomes the background, the second the
    // accent.
    assert.deepEqual(book.palette, { background: '#1F3B4D', accent: '#F1C27D' });
    assert.deepEqual(book.chapters, [
      {
        title: 'The First Peal',
        paragraphs: [['It rang at noon.', 'Nobody pulled the rope!'], ['Was it the wind?']],
      },
      { title: 'The Second Peal', paragraphs: [['"Listen," she said.', 'It rang again.']] },
    ]);
  });

  // Each row holds a name, the slug, the header and part of the expected message. The value 4.125
  // lies within the range, so it is refused for its third decimal alone.
  const broken: [string, string, string, string][] = [
    ['a missing field', 'the-quiet-bell', HEADER.replace(/^author:.*\n/m, ''), 'missing "author"'],
    ['an unknown genre', 'the-quiet-bell', HEADER.replace('fantasy', 'poetry'), '"genre" must be one of'],
    ['a rating out of range', 'the-quiet-bell', HEADER.replace('4.25', '5.5'), '"rating" must be'],
    ['a rating with three decimals', 'the-quiet-bell', HEADER.replace('4.25', '4.125'), '"rating" must be'],
    ['a fractional speed', 'the-quiet-bell', HEADER.replace('160', '160.5'), '"speed" must be'],
    ['a one-colour palette', 'the-quiet-bell', HEADER.replace(' #F1C27D', ''), '"palette" must be'],
    ['a misspelt key', 'the-quiet-bell', HEADER.replace('pitch:', 'pich:'), 'unknown header key "pich"'],
    ['a file name that is no slug', 'The Quiet Bell', HEADER, 'lowercase words joined by "-"'],
  ];
  for (const [name, slug, header, message] of broken) {
    it(`refuses ${name}`, () => {
      assert.throws(
        () => parseBook(slug, header + CHAPTERS, GENRES),
        (error: Error) => error.message.includes(message),
      );
    });
  }

  it('refuses fewer than two and more than six chapters, and an empty chapter', () => {
    // The smallest valid chapter: a heading and one sentence. Repeating it changes the number of
    // chapters and nothing else.
    const chapter = (n: number) => `## Chapter ${n}\nSome words.\n`;
    const seven = [1, 2, 3, 4, 5, 6, 7].map(chapter).join('');
    assert.throws(() => parseBook('b', `${HEADER}${chapter(1)}`, GENRES), /has 1 chapters, needs 2 to 6/);
    assert.throws(() => parseBook('b', HEADER + seven, GENRES), /has 7 chapters, needs 2 to 6/);
    // The second heading brings the count to two, which is allowed, so only the missing text can
    // be the cause.
    assert.throws(
      () => parseBook('b', `${HEADER}${chapter(1)}## Empty\n\n`, GENRES),
      /chapter 2 has no text/,
    );
  });

  it('lists every problem of a book in one error', () => {
    // Two faults at once, a missing title and a rating that is no number. A parser that stopped at
    // the first would name only one of them.
    const header = HEADER.replace(/^title:.*\n/m, '').replace('4.25', 'high');
    assert.throws(
      () => parseBook('the-quiet-bell', header + CHAPTERS, GENRES),
      (error: Error) =>
        error.message.includes('missing "title"') && error.message.includes('"rating" must be'),
    );
  });
});

describe('readWavSamples', () => {
  it('reads its own files and streamed ones whose header claims more data than there is', () => {
    // The last two values are the limits of a signed 16-bit sample, where a wrong sign or a
    // clipped conversion would show.
    const samples = Int16Array.from([0, 1200, -1200, 32767, -32768]);
    const wav = encodeWav(samples);
    assert.deepEqual(readWavSamples(wav), samples);
    const streamed = Buffer.from(wav);
    // In a plain 44-byte WAV header the data length stands at offset 40. The five samples take 10
    // bytes, but the header now claims almost 2 GiB, so the reader has to stop at the end of the
    // buffer.
    streamed.writeUInt32LE(0x7ffff000, 40);
    assert.deepEqual(readWavSamples(streamed), samples);
  });
});
