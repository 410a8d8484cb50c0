/** A sentence ends at ".", "!" or "?", optionally followed by one closing quote, then whitespace. */
const SENTENCE_BREAK = /(?<=[.!?]["'”’]?)\s+/;
const ENDS_SENTENCE = /[.!?]["'”’]?$/;

/**
 * Splits a chapter body into paragraphs of sentences. A blank line ends a paragraph, and so does a line
 * break right after the end of a sentence; any other line break is a wrapped line and joins with a space.
 */
export function splitParagraphs(body: string): string[][] {
  const paragraphs: string[][] = [];
  let lines: string[] = [];
  const close = () => {
    if (lines.length > 0) paragraphs.push(splitSentences(lines.join(' ')));
    lines = [];
  };
  for (const raw of body.split('\n')) {
    const line = raw.trim();
    if (line === '') {
      close();
      continue;
    }
    lines.push(line);
    if (ENDS_SENTENCE.test(line)) close();
  }
  close();
  return paragraphs;
}

/** Splits running text into sentences; text after the last full stop, if any, is the last sentence. */
export function splitSentences(text: string): string[] {
  return text
    .trim()
    .split(SENTENCE_BREAK)
    .filter((sentence) => sentence !== '');
}
