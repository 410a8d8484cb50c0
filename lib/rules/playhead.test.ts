/*
 * Checks how a reported position is carried forward in time and how long remains until the next
 * passage starts. The clock reading is passed in as a plain number, so no timers are needed.
 */
import type { Segment } from '../client/records';
import { msUntilNextPassage, type Playhead, positionAtMs } from './playhead';

const starts = (...values: number[]): Segment[] => values.map((startMs, id) => ({ id, startMs, text: 'x' }));
/**
 * Reports are fixed at clock 10_000, so a case asking at 10_400 is 400 ms after its report.
 */
const head = (positionMs: number, rate: number): Playhead => ({ positionMs, at: 10_000, rate });

describe('positionAtMs', () => {
  // Elapsed time is held between 0 and 1000 ms: asking at 13_000 with rate 1.5 gives 4400 + 1000 *
  // 1.5 = 5900, and asking at 9_000 leaves 4400.
  it.each<[string, Playhead, number, number]>([
    ['at its report', head(4400, 1), 10_000, 4400],
    ['400 ms on at normal speed', head(4400, 1), 10_400, 4800],
    ['400 ms on at one and a half', head(4400, 1.5), 10_400, 5000],
    ['standing', head(4400, 0), 10_400, 4400],
    ['asked about a moment before its report', head(4400, 1), 9_000, 4400],
    ['carried no further than a second past its report', head(4400, 1.5), 13_000, 5900],
  ])('%s', (_name, playhead, now, expected) => {
    expect(positionAtMs(playhead, now)).toBe(expected);
  });
});

describe('msUntilNextPassage', () => {
  const passages = starts(0, 5000, 9000);
  // The limit applies to real time, not narration time: from 3600 the passage at 5000 is 1400 ms
  // of narration away, but at rate 1.5 that is 933.3 ms and within reach. An overdue passage gives
  // 0, whereas null means nothing to wait for.
  it.each<[string, number, Playhead, number, number | null]>([
    ['from the report, at normal speed', 0, head(4400, 1), 10_000, 600],
    ['from the report, at one and a half', 0, head(4400, 1.5), 10_000, 400],
    ['some time after the report', 0, head(4400, 1), 10_250, 350],
    ['overdue, at once', 0, head(4400, 1), 10_900, 0],
    ['standing', 0, head(4400, 0), 10_000, null],
    ['after the last passage', 2, head(9500, 1), 10_000, null],
    ['further off than the next report', 0, head(3000, 1), 10_000, null],
    ['further off at normal speed, within reach at one and a half', 0, head(3600, 1.5), 10_000, 933.3],
  ])('%s', (_name, index, playhead, now, expected) => {
    const wait = msUntilNextPassage(passages, index, playhead, now);
    if (expected === null) expect(wait).toBeNull();
    else expect(wait).toBeCloseTo(expected, 1);
  });
});
