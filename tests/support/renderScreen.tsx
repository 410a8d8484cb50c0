/**
 * Screen tests: the screens under test inside the providers the root layout gives them (safe-area
 * metrics of a 390 x 844 phone, the shared player over a fake engine), in an in-memory route tree.
 */
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';
import type { EngineStatus } from '../../player/engine';
import { PlayerProvider, type PlayerSnapshot, usePlayer } from '../../player/PlayerProvider';
import { FakeAudioEngine } from './fakeEngine';
import { settle } from './settle';

export { settle };

export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface ScreenOptions {
  engine?: FakeAudioEngine;
  /** Safe-area insets that differ from the phone's. */
  insets?: Partial<EdgeInsets>;
}

export interface ScreenHarness {
  engine: FakeAudioEngine;
  /** The shared player's snapshot as of the last redraw. */
  player: () => PlayerSnapshot;
  /**
   * Lets the engine load its newest source: a report that nothing is loaded, then one that it is
   * loaded and plays, changed by `status`. Returns the seeks the player then asks for, in seconds.
   */
  loadSource: (status?: Partial<EngineStatus>) => number[];
  /** Ends the app, its player with it; what the device keeps stays for the next render. */
  unmount: () => void;
}

// One screen test renders one tree at a time: the layout reads the engine and metrics of the newest render.
let engine = new FakeAudioEngine();
let metrics = PHONE_METRICS;
let snapshot: PlayerSnapshot | undefined;

function PlayerProbe() {
  snapshot = usePlayer();
  return null;
}

function Layout() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PlayerProvider createEngine={() => engine}>
        <PlayerProbe />
        <Stack screenOptions={{ headerShown: false }} />
      </PlayerProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders `routes` (route name to screen, as expo-router's in-memory tree takes them) under the
 * app's providers at `url`. An empty start route is added unless given, so that back has somewhere
 * to go when a test pushes the screen on top of it. The third argument is the engine to play on, or
 * the options.
 */
export async function renderScreen(
  routes: Record<string, ComponentType>,
  url: string,
  engineOrOptions: FakeAudioEngine | ScreenOptions = {},
): Promise<ScreenHarness> {
  const options = engineOrOptions instanceof FakeAudioEngine ? { engine: engineOrOptions } : engineOrOptions;
  const withEngine = options.engine ?? new FakeAudioEngine();
  engine = withEngine;
  metrics = { ...PHONE_METRICS, insets: { ...PHONE_METRICS.insets, ...options.insets } };
  snapshot = undefined;
  const rendered = renderRouter({ index: () => null, ...routes, _layout: Layout }, { initialUrl: url });
  await settle();
  return {
    engine: withEngine,
    player: () => {
      if (!snapshot) throw new Error('the player has not been drawn yet');
      return snapshot;
    },
    loadSource: (status = {}) => {
      act(() =>
        withEngine.emit({ loaded: false, playing: false, currentTime: 0, duration: 0, didJustFinish: false }),
      );
      act(() => withEngine.emit({ loaded: true, playing: true, ...status }));
      return withEngine.pendingSeeks();
    },
    unmount: () => rendered.unmount(),
  };
}
