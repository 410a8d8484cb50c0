// Loads the browser's minute under different environment settings and checks that only a positive
// number replaces the 60 s.
describe('the sleep timer minute in the browser', () => {
  const saved = process.env.EXPO_PUBLIC_E2E_SLEEP_MINUTE_MS;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_E2E_SLEEP_MINUTE_MS;
    else process.env.EXPO_PUBLIC_E2E_SLEEP_MINUTE_MS = saved;
  });

  it.each([
    [undefined, 60_000],
    ['3000', 3000],
    ['0', 60_000],
    ['soon', 60_000],
  ])('with the tests setting %j lasts %d ms', (setting, expected) => {
    if (setting === undefined) delete process.env.EXPO_PUBLIC_E2E_SLEEP_MINUTE_MS;
    else process.env.EXPO_PUBLIC_E2E_SLEEP_MINUTE_MS = setting;
    // The length is computed once, as the module loads, so each case needs a fresh module
    // registry.
    jest.isolateModules(() => {
      expect(require('./sleepMinute').SLEEP_MINUTE_MS).toBe(expected);
    });
  });
});
