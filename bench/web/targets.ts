/** The pages the web benchmarks open: the app's details screen, Home with the strip, and the baselines. */
import { BARE_AUDIO_PAGE, HAND_PLAYER_PAGE } from './builds';
import type { Target } from './coldLoad';
import type { PlayTarget } from './playback';

/**
 * Serves twice for the details page: its presence helps show that the screen is drawn, and it is
 * the control the benchmark taps.
 */
const MAIN_BUTTON = '[aria-label="Play"]';

interface Book {
  slug: string;
  title: string;
  chapters: { audioUrl: string }[];
}

/** The catalogue's first book, as its details screen shows it. */
export async function firstBook(serviceUrl: string): Promise<Book> {
  // One item is enough, as only its slug is used; chapters come from the second request.
  const page = (await (await fetch(`${serviceUrl}/api/books?limit=1`)).json()) as {
    items: { slug: string }[];
  };
  const slug = page.items[0]?.slug;
  // An empty catalogue ends here, before `undefined` could become part of the next address.
  if (!slug) throw new Error('the catalogue has no books to open');
  return (await (await fetch(`${serviceUrl}/api/books/${slug}`)).json()) as Book;
}

export interface Targets {
  details: PlayTarget;
  homeWithStrip: PlayTarget;
  bareApp: Target;
  bareAudio: PlayTarget;
  handPlayer: PlayTarget;
}

export function targetsFor(book: Book, appUrl: string, baselineUrl: string): Targets {
  // Must be an absolute address: `new URL(audio)` below throws on a relative one. Only its path
  // goes to the bare audio page, so host and query are dropped.
  const audio = book.chapters[0]?.audioUrl;
  if (!audio) throw new Error(`${book.slug} has no chapters`);
  const details: PlayTarget = {
    url: `${appUrl}/book/${book.slug}`,
    drawnWhen: { texts: [book.title], selectors: [MAIN_BUTTON] },
    button: MAIN_BUTTON,
  };
  return {
    details,
    homeWithStrip: {
      ...details,
      // Keeps the details page's address and button, but reaches Home through Back and waits for
      // the strip to appear.
      thenGo: async (page) => {
        await page.getByRole('button', { name: 'Back', exact: true }).tap();
        await page.getByTestId('now-playing').waitFor();
      },
    },
    bareApp: { url: `${baselineUrl}/`, drawnWhen: { texts: ['Bare'], selectors: [] } },
    bareAudio: {
      url: `${baselineUrl}/${BARE_AUDIO_PAGE}?src=${encodeURIComponent(new URL(audio).pathname)}`,
      drawnWhen: { texts: [], selectors: ['#play'] },
      button: '#play',
    },
    handPlayer: {
      url: `${baselineUrl}/${HAND_PLAYER_PAGE}?book=${encodeURIComponent(book.slug)}`,
      drawnWhen: { texts: [], selectors: ['#play'] },
      button: '#play',
    },
  };
}
