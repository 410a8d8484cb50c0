/**
 * expo-audio in jest. The package's generated native mock has no player class, so this stands in:
 * players record what they are told, and a test sends status reports with `emitStatus`.
 */
type StatusListener = (status: Record<string, unknown>) => void;

export class MockAudioPlayer {
  loop = false;
  volume = 1;
  readonly replace = jest.fn();
  readonly play = jest.fn();
  readonly pause = jest.fn();
  readonly seekTo = jest.fn((_seconds: number) => Promise.resolve());
  readonly setPlaybackRate = jest.fn();
  readonly setActiveForLockScreen = jest.fn();
  readonly updateLockScreenMetadata = jest.fn();
  private readonly statusListeners = new Set<StatusListener>();

  constructor(
    readonly source: unknown,
    readonly options: { updateInterval?: number },
  ) {}

  addListener(event: string, listener: StatusListener): { remove: () => void } {
    if (event !== 'playbackStatusUpdate') return { remove: () => {} };
    this.statusListeners.add(listener);
    return { remove: () => this.statusListeners.delete(listener) };
  }

  /** Sends a status report, as the native player would. */
  emitStatus(status: Record<string, unknown>): void {
    for (const listener of this.statusListeners) listener(status);
  }
}

/** Every player created in this test file, oldest first. */
export const createdPlayers: MockAudioPlayer[] = [];

export const createAudioPlayer = jest.fn(
  (source: unknown = null, options: { updateInterval?: number } = {}) => {
    const player = new MockAudioPlayer(source, options);
    createdPlayers.push(player);
    return player;
  },
);

export const setAudioModeAsync = jest.fn((_mode: Record<string, unknown>) => Promise.resolve());
