/**
 * The catalogue client as the player's own tests have it: the real module with the two calls the
 * player makes replaced by mocks. jest hoists `jest.mock` only within a test file, so each file
 * names this factory in its own one-line mock:
 *
 *   jest.mock('../lib/client/api', () => require('../tests/support/playerApiMock').playerApiMock());
 *
 * This module must not import the client itself: the factory runs while the client is being mocked.
 */
export function playerApiMock() {
  return {
    ...jest.requireActual<typeof import('../../lib/client/api')>('../../lib/client/api'),
    api: { saveProgress: jest.fn(), chapter: jest.fn() },
  };
}
