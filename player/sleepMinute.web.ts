const MINUTE_MS = 60_000;

/**
 * One minute of the sleep timer, in milliseconds. The browser tests' build sets a shorter one in
 * EXPO_PUBLIC_E2E_SLEEP_MINUTE_MS so that a timer runs out within a test. It cannot reach a
 * listener by accident: the web build leaves every EXPO_PUBLIC_E2E_* value of the environment out
 * and bakes in only those the browser tests hand to it (`scripts/webBuild.ts`); phone builds take
 * `sleepMinute.ts`, which never reads it.
 */
function sleepMinuteMs(): number {
  const test = Number(process.env.EXPO_PUBLIC_E2E_SLEEP_MINUTE_MS);
  return Number.isFinite(test) && test > 0 ? test : MINUTE_MS;
}

export const SLEEP_MINUTE_MS = sleepMinuteMs();
