/** App tests: logic, widgets and screens, on the Expo preset. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/lib', '<rootDir>/components', '<rootDir>/player', '<rootDir>/tests'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/tests/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/tests/setupEach.ts'],
  // The package's own native mock cannot construct a player.
  moduleNameMapper: { '^expo-audio$': '<rootDir>/tests/mocks/expo-audio.ts' },
  testTimeout: 20000,
};
