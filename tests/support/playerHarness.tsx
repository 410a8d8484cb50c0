/** Test support: the shared player over a fake engine, and small records to play. */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { api } from '../../lib/client/api';
import type { Chapter, ChapterDetail, ChapterId } from '../../lib/client/records';
import type { EngineStatus } from '../../player/engine';
import type { ListenerChannel } from '../../player/listenerChannel';
import { PlayerProvider, usePlayer } from '../../player/PlayerProvider';
import { FakeAudioEngine } from './fakeEngine';

export { settle } from './settle';

export const book = {
  id: 7,
  title: 'The Salt Witch of Carrow Point',
  coverUrl: '/media/covers/salt-witch.jpg',
};

export function chapter(id: number, durationSec = 600): Chapter {
  return {
    id,
    number: id % 10,
    title: `Chapter ${id}`,
    durationSec,
    audioUrl: `https://catalogue.test/media/audio/${id}.mp3`,
  };
}

/** A chapter as the `chapter` call answers it: its book carries only the id. */
export function chapterDetail(id: number, nextChapterId: ChapterId | null): ChapterDetail {
  return { ...chapter(id), book: { id: book.id }, nextChapterId, segments: [] };
}

/** The shared player alone over `engine`; `openChannel` links it to other players, as tabs are. */
export function renderPlayer(engine = new FakeAudioEngine(), openChannel?: () => ListenerChannel) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PlayerProvider createEngine={() => engine} openChannel={openChannel}>
      {children}
    </PlayerProvider>
  );
  const hook = renderHook(() => usePlayer(), { wrapper });
  return {
    engine,
    /** Ends the player, as closing the app does. */
    unmount: () => hook.unmount(),
    /** The snapshot as the screens see it now. */
    player: () => hook.result.current,
    emit(change: Partial<EngineStatus>) {
      act(() => engine.emit(change));
    },
    /** Runs one operation of the player, as a touch handler would. */
    run(operation: () => void) {
      act(operation);
    },
  };
}

/**
 * The set-up every test file of the player shares, for a file whose client is `playerApiMock`: fake
 * timers from one fixed moment, every progress report accepted, the chapter fetch left to each test,
 * and spies put back after each test. Returns the two mocked calls.
 */
export function setUpPlayerTests() {
  const saveProgress = jest.mocked(api.saveProgress);
  const fetchChapter = jest.mocked(api.chapter);
  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    saveProgress.mockReset().mockResolvedValue({});
    fetchChapter.mockReset();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return { saveProgress, fetchChapter };
}
