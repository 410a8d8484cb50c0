/** App tests: logic, widgets and screens, on the Expo preset. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/lib', '<rootDir>/components', '<rootDir>/player', '<rootDir>/tests'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/tests/setup.ts'],
  testTimeout: 20000,
};
