/**
 * @jest-environment jsdom
 */
import { act, Profiler, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { colors } from '../lib/theme/theme';
import { liveBox } from '../tests/support/liveBox';
import { LiveText, type TextLook } from './LiveText';
import { Waveform } from './Waveform';

// The browser's files of the pair, drawn by react-dom as in the web build.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('./useLivePaint', () => jest.requireActual('./useLivePaint.web'));

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean;
}
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let draws = 0;

function draw(element: ReactNode): void {
  act(() =>
    root.render(
      <Profiler
        id="live"
        onRender={() => {
          draws += 1;
        }}
      >
        {element}
      </Profiler>,
    ),
  );
}

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  draws = 0;
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const clockLook = (seconds: number): TextLook => ({
  text: `00:0${seconds}`,
  color: seconds > 0 ? colors.ink : colors.muted,
});

/** What the page shows of the clock: its text and colour. */
function clock() {
  const node = host.querySelector('[dir="auto"]') as HTMLElement;
  return { text: node.textContent, color: getComputedStyle(node).color };
}

const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('LiveText in the browser', () => {
  it('writes each new value into the page without redrawing, and stops once it is gone', () => {
    const box = liveBox(0);
    draw(<LiveText value={box.live} look={clockLook} />);
    expect(clock()).toEqual({ text: '00:00', color: rgb(colors.muted) });
    const drawsAtStart = draws;

    act(() => box.set(1));
    expect(clock()).toEqual({ text: '00:01', color: rgb(colors.ink) });
    act(() => box.set(2));
    expect(clock().text).toBe('00:02');
    expect(draws).toBe(drawsAtStart);

    act(() => root.unmount());
    expect(box.watchers.size).toBe(0);
    root = createRoot(host);
  });

  it('shows the new value when a redraw hands it another live value equal to what React last drew', () => {
    const first = liveBox(5);
    draw(<LiveText value={first.live} look={clockLook} />);
    act(() => first.set(6));
    expect(clock().text).toBe('00:06');

    // React drew 00:05 and is handed 00:05 again, so it writes nothing: the page must not stay at 00:06.
    const second = liveBox(5);
    draw(<LiveText value={second.live} look={clockLook} />);
    expect(clock().text).toBe('00:05');
    expect(first.watchers.size).toBe(0);
    act(() => second.set(7));
    expect(clock().text).toBe('00:07');
  });
});

describe('Waveform in the browser', () => {
  const bars = () => Array.from(host.querySelectorAll<HTMLElement>('[role="slider"] > div > div'));
  const played = () =>
    bars().filter((bar) => getComputedStyle(bar).backgroundColor === rgb(colors.coral)).length;
  const told = () => host.querySelector('[role="slider"]')?.getAttribute('aria-valuenow');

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
      draw(<Waveform progress={box.live} />);
      expect(bars()).toHaveLength(56);
      const drawsAtStart = draws;

      const changes = new MutationObserver(() => {});
      changes.observe(host, { attributes: true, subtree: true });
      act(() => box.set(to));
      const touched = new Set(changes.takeRecords().map((record) => record.target));
      changes.disconnect();

      expect([played(), told(), touched.size]).toEqual([count, percent, changed]);
      expect(draws).toBe(drawsAtStart);
    },
  );
});
