/** The page the web build is served in (public/index.html) against the app's own font addresses and palette. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { WEB_FONT_FACES } from '../lib/fonts/fontFaces.web';
import { colors, fonts } from '../lib/theme/theme';

const page = readFileSync(path.resolve(__dirname, '../public/index.html'), 'utf8');

interface Preload {
  href: string;
  crossOrigin: boolean;
}

function fontPreloads(html: string): Preload[] {
  const links = html.match(/<link\b[^>]*>/g) ?? [];
  return links
    .filter((link) => /\brel="preload"/.test(link) && /\bas="font"/.test(link))
    .map((link) => ({
      href: /\bhref="([^"]+)"/.exec(link)?.[1] ?? '',
      crossOrigin: /\scrossorigin[\s/>]/.test(link),
    }));
}

describe('web page', () => {
  it('preloads exactly the Latin parts the faces are registered from, one per font role', () => {
    expect(Object.keys(WEB_FONT_FACES).sort()).toEqual(Object.values(fonts).sort());
    const preloads = fontPreloads(page);
    const latinParts = Object.values(WEB_FONT_FACES).map(({ latin }) => latin);
    expect(preloads.map(({ href }) => href).sort()).toEqual(latinParts.sort());
    // Without crossorigin the preload does not serve the font request and the file comes twice.
    expect(preloads.filter(({ crossOrigin }) => !crossOrigin)).toEqual([]);
  });

  it("lays the palette's cream behind the app", () => {
    const ground = /html,\s*body\s*\{[^}]*background-color:\s*(#[0-9a-f]{6})/i.exec(page)?.[1];
    expect(ground?.toUpperCase()).toBe(colors.cream.toUpperCase());
  });
});
