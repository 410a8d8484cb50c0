/*
 * Pins the chip's two sizes, its colours in either state, and that a tap only reports to the
 * caller. The expected values are written out rather than read from the theme, so a changed theme
 * colour or font fails here too.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Chip } from './Chip';

describe('Chip', () => {
  // The first row passes no size and expects the same figures as the second, which pins `home` as
  // the default. The first column only names the case.
  it.each([
    ['home', undefined, { height: 47, borderRadius: 24, paddingHorizontal: 22 }, 16],
    ['home', 'home', { height: 47, borderRadius: 24, paddingHorizontal: 22 }, 16],
    ['explore', 'explore', { height: 44, borderRadius: 22, paddingHorizontal: 20 }, 15],
  ] as const)('%s size (prop %s)', (_screen, size, pill, fontSize) => {
    render(<Chip label="Drama" active={false} onPress={() => {}} size={size} />);
    expect(screen.getByRole('button', { name: 'Drama' })).toHaveStyle(pill);
    expect(screen.getByText('Drama')).toHaveStyle({ fontFamily: 'DMSans_500Medium', fontSize });
  });

  it.each([
    [true, '#191815', '#F1EEE3'],
    [false, '#E7E0CB', '#191815'],
  ])('active %s: %s fill, %s label, selected state to match', (active, fill, label) => {
    render(<Chip label="Drama" active={active} onPress={() => {}} />);
    // The query is a check in itself: it throws unless the button's selected state equals
    // `active`.
    const chip = screen.getByRole('button', { name: 'Drama', selected: active });
    expect(chip).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Drama')).toHaveStyle({ color: label });
  });

  it('calls onPress on a tap and leaves its look to the screen', async () => {
    const onPress = jest.fn();
    render(<Chip label="Drama" active={false} onPress={onPress} />);
    await userEvent.press(screen.getByRole('button', { name: 'Drama' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The `active` prop is still false after the tap, so the chip must not have selected itself.
    expect(screen.getByRole('button', { name: 'Drama' })).not.toBeSelected();
  });
});
