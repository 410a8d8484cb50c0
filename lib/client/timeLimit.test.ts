/*
 * Drives the timer branch of timeLimit by removing AbortSignal.timeout and stepping a fake clock
 * up to the limit.
 */
import { timeLimit } from './timeLimit';

describe('timeLimit', () => {
  it('aborts after the limit on a platform whose AbortSignal has no timeout (React Native)', () => {
    jest.useFakeTimers();
    // Kept for the finally block, which restores the shared global even when an expectation fails.
    const platformTimeout = AbortSignal.timeout;
    // @ts-expect-error: taken away to stand for React Native's AbortSignal.
    delete AbortSignal.timeout;
    try {
      const signal = timeLimit(30_000);
      // One millisecond short of 30,000, so an early abort fails here.
      jest.advanceTimersByTime(29_999);
      expect(signal.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      expect(signal.aborted).toBe(true);
    } finally {
      AbortSignal.timeout = platformTimeout;
      jest.useRealTimers();
    }
  });
});
