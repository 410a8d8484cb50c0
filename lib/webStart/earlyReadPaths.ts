import { bookPath, chapterPath, HOME_PATH, ME_PATH } from '../client/api';

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * The catalogue reads that the screen at an address makes as it first shows, for the web entry to
 * begin while the app's code starts. Addresses it does not know read nothing early.
 */
export function earlyReadPathsFor(pathname: string): string[] {
  const segments = pathname.split('/').filter((segment) => segment !== '');
  const [screen, raw] = segments;
  const id = raw === undefined ? undefined : decoded(raw);
  if (segments.length === 1 && screen === 'home') return [HOME_PATH, ME_PATH];
  if (segments.length !== 2 || !id) return [];
  if (screen === 'book') return [bookPath(id)];
  if (screen === 'read') return [chapterPath(id)];
  return [];
}
