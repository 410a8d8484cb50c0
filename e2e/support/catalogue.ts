/** The sample catalogue as the browser tests read it straight from the service. */
export interface Chapter {
  id: number;
  title: string;
  durationSec: number;
  audioUrl: string;
}

export interface Book {
  id: number;
  slug: string;
  title: string;
  chapters: Chapter[];
  progress?: { chapterId: number; positionMs: number };
}

export async function getBook(serviceUrl: string, slug: string): Promise<Book> {
  return (await (await fetch(`${serviceUrl}/api/books/${slug}`)).json()) as Book;
}

/**
 * A book that `fits` and that no earlier test has listened to: the details screen starts a book
 * where its progress stands.
 */
export async function pickUnheardBook(serviceUrl: string, fits: (book: Book) => boolean): Promise<Book> {
  const home = (await (await fetch(`${serviceUrl}/api/home`)).json()) as {
    sections: { books: { slug: string }[] }[];
  };
  for (const { slug } of home.sections.flatMap((section) => section.books)) {
    const book = await getBook(serviceUrl, slug);
    if (!book.progress && fits(book)) return book;
  }
  throw new Error('no unheard sample book of the kind asked for');
}

/** Stores the listener's position as the app's progress report would. */
export async function saveProgress(
  serviceUrl: string,
  body: { bookId: number; chapterId: number; positionMs: number },
): Promise<void> {
  const response = await fetch(`${serviceUrl}/api/me/progress`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`progress not saved: ${response.status} ${await response.text()}`);
}

/** The first book of Home's first row, as the details screen receives it. */
export async function firstBook(serviceUrl: string): Promise<Book & { rating: number }> {
  const home = (await (await fetch(`${serviceUrl}/api/home`)).json()) as {
    sections: { books: { slug: string }[] }[];
  };
  const slug = home.sections[0]?.books[0]?.slug;
  if (!slug) throw new Error('the sample catalogue has no books');
  return (await getBook(serviceUrl, slug)) as Book & { rating: number };
}
