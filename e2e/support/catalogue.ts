/** Reading the sample catalogue straight from the service, to know what the pages should show. */
import assert from 'node:assert/strict';

export interface SampleBook {
  slug: string;
  title: string;
  rating: number;
}

/** The first book of Home's first row, as the details screen receives it. */
export async function firstBook(serviceUrl: string): Promise<SampleBook> {
  const home = (await (await fetch(`${serviceUrl}/api/home`)).json()) as {
    sections: { books: { slug: string }[] }[];
  };
  const slug = home.sections[0]?.books[0]?.slug;
  assert.ok(slug, 'the sample catalogue has books');
  return (await (await fetch(`${serviceUrl}/api/books/${slug}`)).json()) as SampleBook;
}
