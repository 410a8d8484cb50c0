/**
 * The form titles and authors are searched and ordered by, and queries are folded to: done here
 * rather than with SQLite's lower(), which folds ASCII letters only.
 */
export function searchKey(text: string): string {
  return text.normalize('NFC').toLowerCase();
}
