/**
 * App tests: logic, widgets and screens, on the Expo preset. Two projects, so that both files of a
 * platform pair are tested: the phone one resolves `X.tsx`, the web one `X.web.tsx` and runs the
 * `*.web.test.*` files in a DOM with react-native-web.
 */
const ROOTS = ['<rootDir>/lib', '<rootDir>/components', '<rootDir>/player', '<rootDir>/tests'];
const SETUP = ['<rootDir>/tests/setup.ts'];
const EACH = ['<rootDir>/tests/setupEach.ts'];
// The package's own native mock cannot construct a player.
const EXPO_AUDIO = { '^expo-audio$': '<rootDir>/tests/mocks/expo-audio.ts' };
const WEB_TESTS = '\\.web\\.test\\.tsx?$';

const webPreset = require('jest-expo/web/jest-preset');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// The web preset passes babel only the platform, which leaves out Expo's babel preset when the app
// has no babel config of its own (TypeScript then fails to parse): give it both.
const babel = resolveBabelOptions(__dirname);
const WEB_TRANSFORM = {
  ...webPreset.transform,
  '\\.[jt]sx?$': ['babel-jest', { ...babel, caller: { ...babel.caller, platform: 'web' } }],
};

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      displayName: 'phone',
      preset: 'jest-expo',
      roots: ROOTS,
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', WEB_TESTS],
      setupFiles: SETUP,
      setupFilesAfterEnv: EACH,
      moduleNameMapper: EXPO_AUDIO,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      roots: ROOTS,
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
      transform: WEB_TRANSFORM,
      setupFiles: [...webPreset.setupFiles, ...SETUP],
      setupFilesAfterEnv: EACH,
      // The React Native preset maps every `react-native` import to the native package, ahead of the
      // web preset's own alias: here the bare name must reach react-native-web.
      moduleNameMapper: { '^react-native$': 'react-native-web', ...EXPO_AUDIO },
    },
  ],
};
