/**
 * The browser tests' own settings reach a web build only when the tests hand them in: one left set
 * in a shell must never be baked into the build a listener gets from `npm start`.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { webBuildSettings, withoutTestSettings } from '../../scripts/webBuild';

const shell = {
  PATH: '/usr/bin',
  EXPO_PUBLIC_FEATURE: 'on',
  EXPO_PUBLIC_API_URL: 'http://shell.example',
  EXPO_PUBLIC_E2E_SLEEP_MINUTE_MS: '3000',
};

test('a build bakes in the public settings of the environment and its address, not the tests’ settings', () => {
  assert.deepEqual(webBuildSettings(shell, 'http://127.0.0.1:8787'), {
    EXPO_PUBLIC_FEATURE: 'on',
    EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8787',
  });
});

test('the browser tests’ build bakes in the test settings it is handed', () => {
  const settings = webBuildSettings({}, 'http://127.0.0.1:18787', { EXPO_PUBLIC_E2E_SLEEP_MINUTE_MS: '500' });
  assert.equal(settings.EXPO_PUBLIC_E2E_SLEEP_MINUTE_MS, '500');
});

test('the bundler runs without the tests’ settings of the environment', () => {
  assert.deepEqual(Object.keys(withoutTestSettings(shell)), [
    'PATH',
    'EXPO_PUBLIC_FEATURE',
    'EXPO_PUBLIC_API_URL',
  ]);
});
