/*
 * Focuses the rendered field and reads its computed outline, because a browser draws its own ring
 * on a focused input unless styled otherwise.
 */
import { renderWeb } from '../tests/support/renderWeb';
import { SearchBox } from './SearchBox';

describe('SearchBox in the browser', () => {
  it('draws no focus ring of its own inside the pill', () => {
    const { container } = renderWeb(<SearchBox value="" onChangeText={() => {}} />);
    const field = container.querySelector('input[placeholder="Search books, authors"]') as HTMLElement;
    field.focus();
    expect(getComputedStyle(field).outlineStyle).toBe('none');
  });
});
