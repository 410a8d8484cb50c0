/*
 * Checks that in the browser a live value reaches the page without React drawing again. A Profiler
 * around the component counts the draws, a liveBox moves the value, and the results are read from
 * the page's own elements. The waveform cases also count how many elements were changed, so
 * needless writes fail them too.
 */
import { act, Profiler, type ReactElement } from 'react';
import { colors } from '../lib/theme/theme';
import { liveBox } from '../tests/support/liveBox';
import { renderWeb } from '../tests/support/renderWeb';
import { LiveText, type TextLook } from './LiveText';
import { Waveform } from './Waveform';

/**
 * Shared by the whole module and raised on each commit inside the Profiler, hence the reset before
 * each test.
 */
let draws = 0;
const counted = (element: ReactElement) => (
  <Profiler
    id="live"
    onRender={() => {
      draws += 1;
    }}
  >
    {element}
  </Profiler>
);

beforeEach(() => {
  draws = 0;
});

const clockLook = (seconds: number): TextLook => ({
  text: `00:0${seconds}`,
  color: seconds > 0 ? colors.ink : colors.muted,
});

/**
 * Computed styles report colours as rgb(), while the theme holds hex. Each pair of digits is
 * shifted down and masked: #191815 becomes rgb(25, 24, 21). It expects a six-digit colour.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

/** What the page shows of the clock: its text and colour. */
function clockIn(container: HTMLElement) {
  // React Native for web marks its text elements with dir="auto", which is how the clock is found.
  const node = container.querySelector('[dir="auto"]') as HTMLElement;
  return { text: node.textContent, color: getComputedStyle(node).color };
}

describe('LiveText in the browser', () => {
  it('writes each new value into the page without redrawing, and stops listening once gone', () => {
    const box = liveBox(0);
    const { container, unmount } = renderWeb(counted(<LiveText value={box.live} look={clockLook} />));
    expect(clockIn(container)).toEqual({ text: '00:00', color: rgb(colors.muted) });
    // Taken after mounting, so the first draw does not count against the component.
    const drawsAtStart = draws;

    act(() => box.set(1));
    expect(clockIn(container)).toEqual({ text: '00:01', color: rgb(colors.ink) });
    act(() => box.set(2));
    expect(clockIn(container).text).toBe('00:02');
    expect(draws).toBe(drawsAtStart);

    unmount();
    expect(box.watchers.size).toBe(0);
  });

  it('shows the new value when a redraw hands it another live value equal to what React last drew', () => {
    const first = liveBox(5);
    const { container, rerender } = renderWeb(<LiveText value={first.live} look={clockLook} />);
    act(() => first.set(6));
    expect(clockIn(container).text).toBe('00:06');

    // React drew 00:05 and is handed 00:05 again, so it writes nothing: the page must not stay at 00:06.
    const second = liveBox(5);
    // The component stays mounted and only its value prop changes, so it must also leave the first
    // box and listen to the second, as the checks below show.
    rerender(<LiveText value={second.live} look={clockLook} />);
    expect(clockIn(container).text).toBe('00:05');
    expect(first.watchers.size).toBe(0);
    act(() => second.set(7));
    expect(clockIn(container).text).toBe('00:07');
  });
});

describe('Waveform in the browser', () => {
  // With 56 bars, 0.25 plays 14 and 0.3 plays 16.8, rounded to 17: three bars plus the slider's
  // own percentage make 4 changed elements. At 0.255 the bars stay at 14.28, so 14, but 25.5 is
  // told as 26, which changes the slider alone. From 0 to 1 all 56 bars and the slider change,
  // giving 57.
  it.each([
    // from, to, bars played after, percentage told after, page elements changed
    [0.25, 0.3, 17, '30', 4], // three bars turn
    [0.3, 0.25, 14, '25', 4], // three turn back
    [0.25, 0.255, 14, '26', 1], // only the told percentage
    [0.25, 0.2504, 14, '25', 0], // nothing that shows
    [0, 1, 56, '100', 57],
  ])(
    'moving from %s to %s colours %i bars, tells %s and changes %i elements',
    (from, to, count, percent, changed) => {
      const box = liveBox<number | undefined>(from);
      const { container } = renderWeb(counted(<Waveform progress={box.live} />));
      const slider = container.querySelector('[role="slider"]') as HTMLElement;
      // The bars lie exactly two levels below the slider; the length check catches a change in
      // that structure before the counts are trusted.
      const bars = Array.from(slider.querySelectorAll<HTMLElement>(':scope > div > div'));
      expect(bars).toHaveLength(56);
      const drawsAtStart = draws;

      // The callback is empty because takeRecords collects the changes by hand, before the
      // observer would deliver them. The set then counts an element once, however many of its
      // attributes changed.
      const changes = new MutationObserver(() => {});
      changes.observe(container, { attributes: true, subtree: true });
      act(() => box.set(to));
      const touched = new Set(changes.takeRecords().map((record) => record.target));
      changes.disconnect();

      const played = bars.filter((bar) => getComputedStyle(bar).backgroundColor === rgb(colors.coral)).length;
      expect([played, slider.getAttribute('aria-valuenow'), touched.size]).toEqual([count, percent, changed]);
      expect(draws).toBe(drawsAtStart);
    },
  );
});
