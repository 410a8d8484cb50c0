/**
 * Screen tests: the screens under test inside the providers the root layout gives them (safe-area
 * metrics of a 390 x 844 phone, the shared player over a fake engine), in an in-memory route tree.
 */
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PlayerProvider, type PlayerSnapshot, usePlayer } from '../../player/PlayerProvider';
import { FakeAudioEngine } from './fakeEngine';
import { settle } from './settle';

export { settle };

export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface ScreenHarness {
  engine: FakeAudioEngine;
  /** The shared player's snapshot as of the last redraw. */
  player: () => PlayerSnapshot;
}

// One screen test renders one tree at a time: the layout reads the engine of the newest render.
let engine = new FakeAudioEngine();
let snapshot: PlayerSnapshot | undefined;

function PlayerProbe() {
  snapshot = usePlayer();
  return null;
}

function Layout() {
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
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
 * to go when a test pushes the screen on top of it.
 */
export async function renderScreen(
  routes: Record<string, ComponentType>,
  url: string,
  withEngine = new FakeAudioEngine(),
): Promise<ScreenHarness> {
  engine = withEngine;
  snapshot = undefined;
  renderRouter({ index: () => null, ...routes, _layout: Layout }, { initialUrl: url });
  await settle();
  return {
    engine: withEngine,
    player: () => {
      if (!snapshot) throw new Error('the player has not been drawn yet');
      return snapshot;
    },
  };
}
