/*
 * Checks the waveform's fixed bar heights, its colouring by progress, the comparison that decides
 * whether a redraw can be skipped, and the turning of taps into fractions. The helpers find bars
 * by their style and the touch area by its role. Tap tests fire a layout first, because a fraction
 * needs the width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { buildHeights, sameWaveformLook, Waveform } from './Waveform';

// Bar heights at the default height of 44, bars 0 to 55.
const HEIGHTS_AT_44 = [
  16, 16, 10, 8, 26, 23, 16, 13, 9, 26, 30, 13, 17, 11, 24, 37, 9, 20, 11, 20, 41, 13, 22, 10, 14, 43, 21, 22,
  9, 9, 40, 28, 20, 10, 10, 35, 33, 15, 13, 12, 28, 35, 10, 15, 12, 20, 34, 9, 15, 11, 14, 30, 13, 14, 10, 9,
];

/** The drawn bars, left to right, as flat styles. */
function bars() {
  // String types are host nodes; without that test, a component and the host view it renders could
  // both count as one bar. Width 2 is what marks a bar, so a change of bar width empties this
  // list.
  return screen.root
    .findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.width === 2)
    .map((node) => StyleSheet.flatten(node.props.style));
}

const playedCount = (color = '#E06065') => bars().filter((bar) => bar.backgroundColor === color).length;
const area = () => screen.getByRole('adjustable', { name: 'Seek' });
/**
 * Nothing is measured in these tests, so the width has to be delivered by hand.
 */
const layOut = (width: number) =>
  fireEvent(area(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 44 } } });
const tapAt = (locationX: number) => fireEvent.press(area(), { nativeEvent: { locationX } });

describe('buildHeights', () => {
  it('gives the 56 fixed fractions, from 0.1895 at bar 3 to 0.9668 at bar 25', () => {
    const fractions = buildHeights();
    // Rounded at height 44, the smallest fraction gives 0.1895 × 44 = 8.3, so 8, and the largest
    // 0.9668 × 44 = 42.5, so 43.
    expect(fractions.map((f) => Math.round(f * 44))).toEqual(HEIGHTS_AT_44);
    expect(Math.min(...fractions)).toBeCloseTo(0.1895, 4);
    expect(fractions.indexOf(Math.min(...fractions))).toBe(3);
    expect(Math.max(...fractions)).toBeCloseTo(0.9668, 4);
    expect(fractions.indexOf(Math.max(...fractions))).toBe(25);
  });
});

describe('Waveform drawing', () => {
  it('draws 56 rounded bars 2 wide at the heights of the wave, spread over the whole width', () => {
    render(<Waveform progress={0} />);
    expect(bars().map((bar) => bar.height)).toEqual(HEIGHTS_AT_44);
    expect(bars().every((bar) => bar.borderRadius === 2)).toBe(true);
    expect(area()).toHaveStyle({ height: 44 });
    expect(area().props.hitSlop).toBe(8);
  });

  it('never draws a bar lower than 4: at height 10 the floor raises 29 bars', () => {
    render(<Waveform progress={0} height={10} />);
    const natural = buildHeights().map((f) => Math.round(f * 10));
    // Guards the test itself: if few bars fell below 4, the comparison with the floor would prove
    // little.
    expect(natural.filter((h) => h < 4)).toHaveLength(29);
    expect(bars().map((bar) => bar.height)).toEqual(natural.map((h) => Math.max(4, h)));
  });

  // Bar i counts as played once progress reaches its middle, (i + 0.5) / 56. Bar 0 therefore turns
  // at about 0.0089, between the 0.008 and 0.009 rows. Missing and NaN progress count as 0, and
  // values outside 0 to 1 are clamped.
  it.each([
    [0, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [-0.4, 0],
    [0.008, 0],
    [0.009, 1],
    [0.5 / 56, 1],
    [0.5, 28],
    [1, 56],
    [1.7, 56],
  ])('at progress %s colours %i bars as played', (progress, played) => {
    render(<Waveform progress={progress} />);
    expect(playedCount()).toBe(played);
    // Every bar has one of the two colours, so the rest must add up to 56.
    expect(playedCount('#191815')).toBe(56 - played);
  });

  it.each([
    [0.254, 25],
    [undefined, 0],
    [Number.NaN, 0],
    [1.7, 100],
  ])('at progress %s reads as a slider at %i of 0 to 100', (progress, now) => {
    render(<Waveform progress={progress} />);
    expect(area()).toHaveAccessibilityValue({ min: 0, max: 100, now });
  });

  it('takes its played and rest colours from the caller', () => {
    const view = render(<Waveform progress={0.25} playedColor="#00AA00" restColor="#0000AA" />);
    // 0.25 × 56 = 14 bars played, leaving 42.
    expect([playedCount('#00AA00'), playedCount('#0000AA')]).toEqual([14, 42]);
    view.rerender(<Waveform progress={0.75} playedColor="#00AA00" restColor="#0000AA" />);
    expect([playedCount('#00AA00'), playedCount('#0000AA')]).toEqual([42, 14]);
    expect(bars().map((bar) => bar.height)).toEqual(HEIGHTS_AT_44);
  });
});

describe('sameWaveformLook', () => {
  // Two values look the same when they colour equally many bars and round to the same percentage.
  // 0.1 and 0.104 both give 6 bars and 10%; 0.254 and 0.2551 both give 14 bars, but 25% and 26%.
  it.each([
    [0.1, 0.104, true],
    [0.0089, 0.009, false], // bar 0 turns
    [0.254, 0.2551, false], // the told percentage moves
    [0, Number.NaN, true],
    [undefined, -1, true],
    [1, 1.7, true],
  ])('%s and %s look the same: %s', (a, b, same) => {
    expect(sameWaveformLook(a, b)).toBe(same);
  });

  it('agrees with the drawing over the whole range, so a skipped redraw never hides a change', () => {
    // The rule of the drawing itself, bar by bar.
    const drawn = (p: number) => {
      const played = Array.from({ length: 56 }, (_, i) => (i + 0.5) / 56 <= p).join();
      return `${played}|${Math.round(p * 100)}`;
    };
    // Steps of 0.0005 are far finer than a bar or a percent, so each turning point is met by a
    // neighbouring pair.
    for (let step = 0; step < 2000; step += 1) {
      const a = step / 2000;
      const b = (step + 1) / 2000;
      // Carrying a in both arrays makes a failure show the progress at which it happened.
      expect([a, sameWaveformLook(a, b)]).toEqual([a, drawn(a) === drawn(b)]);
    }
  });
});

describe('Waveform taps', () => {
  it.each([
    [70, 0.25],
    [0, 0],
    [280, 1],
    [-6, 0],
    [287, 1],
  ])('a tap at x %i of a 280 wide waveform seeks to %s', (x, fraction) => {
    const onSeek = jest.fn();
    render(<Waveform progress={0} onSeek={onSeek} />);
    layOut(280);
    tapAt(x);
    // Comparing the whole call list also proves that one tap seeks exactly once.
    expect(onSeek.mock.calls).toEqual([[fraction]]);
  });

  it('follows every layout', () => {
    const onSeek = jest.fn();
    render(<Waveform progress={0} onSeek={onSeek} />);
    layOut(280);
    layOut(140);
    // 70 / 140 = 0.5; a width kept from the first layout would give 0.25.
    tapAt(70);
    expect(onSeek).toHaveBeenCalledWith(0.5);
  });

  it('on the web measures a click against the touch area, not against the bar under it', () => {
    const onSeek = jest.fn();
    render(<Waveform progress={0} onSeek={onSeek} />);
    layOut(280);
    // A DOM click: no locationX; offsetX would be inside the bar that was hit.
    fireEvent.press(area(), {
      nativeEvent: { clientX: 150, pageX: 150, offsetX: 1 },
      currentTarget: { getBoundingClientRect: () => ({ left: 10 }) },
    });
    // The area starts at 10, so (150 - 10) / 280 = 0.5.
    expect(onSeek).toHaveBeenCalledWith(0.5);
  });

  it('ignores taps before the first layout, taps without a position, and taps without onSeek', () => {
    const onSeek = jest.fn();
    const view = render(<Waveform progress={0} onSeek={onSeek} />);
    // No width is known yet, so no fraction can be worked out.
    tapAt(70);
    layOut(280);
    fireEvent.press(area(), { nativeEvent: { key: 'Enter' }, currentTarget: {} });
    expect(onSeek).not.toHaveBeenCalled();

    view.rerender(<Waveform progress={0} />);
    expect(() => tapAt(70)).not.toThrow();
  });
});
