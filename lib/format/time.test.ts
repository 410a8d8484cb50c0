/*
 * Pins the rounding of the time texts with tables of input and expected text, each row run as its
 * own test. The formatters round differently: clocks drop fractions, hours and milliseconds round
 * a half upward, spans round up. So most rows sit on either side of a boundary.
 */
import { formatClock, formatClockMs, formatHours, formatSpanMs, msToSeconds, secondsToMs } from './time';

// Flooring comes before the clamp at zero: -0.5 floors to -1, then shows as 00:00.
describe('formatClock', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59.9, '00:59'],
    [59.5, '00:59'],
    [65, '01:05'],
    [307, '05:07'],
    [3599, '59:59'],
    [3599.99, '59:59'],
    [3600, '1:00:00'],
    [3907, '1:05:07'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
    [-3, '00:00'],
    [-0.5, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    [Number.NEGATIVE_INFINITY, '00:00'],
  ])('%p s shows %p', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });
});

// Minutes are rounded before the hour test: 3570 s is 59.5 min, which becomes 60 and so reads "1
// hour".
describe('formatHours', () => {
  it.each([
    [0, '0 min'],
    [29, '0 min'],
    [30, '1 min'],
    [1500, '25 min'],
    [3569, '59 min'],
    [3570, '1 hour'],
    [3600, '1 hour'],
    [5399, '1 hour'],
    [5400, '2 hours'],
    [9000, '3 hours'],
    [36000, '10 hours'],
    [Number.NaN, '0 min'],
    [Number.POSITIVE_INFINITY, '0 min'],
    [Number.NEGATIVE_INFINITY, '0 min'],
  ])('%p s shows %p', (seconds, text) => {
    expect(formatHours(seconds)).toBe(text);
  });
});

describe('msToSeconds', () => {
  it.each([
    [0, 0],
    [499, 0],
    [500, 1],
    [1499, 1],
    [1500, 2],
    [2500, 3],
    [59500, 60],
  ])('%p ms is %p s, a half upward', (ms, seconds) => {
    expect(msToSeconds(ms)).toBe(seconds);
  });

  // Rounding first changes the text: 59500 ms becomes 60 s and shows 01:00, while 59.5 s given
  // directly shows 00:59.
  it.each([
    [1500, '00:02'],
    [59500, '01:00'],
  ])('%p ms shows %p once rounded', (ms, text) => {
    expect(formatClock(msToSeconds(ms))).toBe(text);
  });
});

describe('formatClockMs', () => {
  it.each([
    [0, '00:00'],
    [1500, '00:02'],
    [59500, '01:00'],
    [secondsToMs(63.87), '01:04'],
    // A chapter length in seconds times 1000 lands a hair off the whole millisecond.
    [63.87 * 1000, '01:04'],
    [3725000, '1:02:05'],
  ])('%p ms reads %p', (ms, text) => {
    expect(formatClockMs(ms)).toBe(text);
  });
});

// One millisecond past 59 minutes rounds up to 60, leaving no rest, so only "1 h" shows.
describe('formatSpanMs', () => {
  it.each([
    [0, '0 min'],
    [-5000, '0 min'],
    [Number.NaN, '0 min'],
    // Anything left reads as a minute at least.
    [1, '1 min'],
    [60_000, '1 min'],
    [60_001, '2 min'],
    [45 * 60_000, '45 min'],
    [59 * 60_000 + 1, '1 h'],
    [60 * 60_000, '1 h'],
    [130 * 60_000, '2 h 10 min'],
    [(25 * 60 + 5) * 60_000, '25 h 5 min'],
  ])('%p ms reads %p', (ms, text) => {
    expect(formatSpanMs(ms)).toBe(text);
  });
});
