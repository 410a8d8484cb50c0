/**
 * The exported page with the app's script tags moved up to the mark in its head: the bundler puts
 * them at the end of the body, where the browser asks for them after everything the head asks for,
 * the fonts included. Deferred, they still run only once the page is parsed.
 */

/** Where public/index.html wants the code. */
export const CODE_MARK = '<!-- app code -->';

const CODE_TAG = /<script src="[^"]+\.js" defer><\/script>/g;

export function codeFirst(html: string): string {
  const tags = html.match(CODE_TAG) ?? [];
  if (tags.length === 0) throw new Error('the exported page has no deferred script tags to move');
  if (!html.includes(CODE_MARK)) throw new Error('the page template lacks the mark for the app code');
  const moved = html.replace(CODE_TAG, '');
  return moved.replace(CODE_MARK, tags.join('\n    '));
}
