import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePlayerSelector } from '../player/PlayerProvider';
import type { PlaybackControls } from '../player/usePlaybackControls';
import { usePlaybackKeys } from '../player/usePlaybackKeys';
import { PLAYER_BAR_HEIGHT, PlayerBar } from './PlayerBar';
import { useBottomClearance } from './Screen';

// Above the bottom inset.
const LIFT = 14;

/** The room the floating bar takes at the foot of the screen, the space under it included. */
export function useFloatingBarSpace(): number {
  return useBottomClearance(LIFT + PLAYER_BAR_HEIGHT);
}

interface FloatingPlayerBarProps {
  /** The chapter on screen is the one the player holds; only then does the bar show Pause. */
  current: boolean;
  controls: PlaybackControls;
  onOpen?: () => void;
}

/**
 * The player bar floating over the bottom of a screen; it alone redraws when playing flips. In the
 * browser its screen also takes the playback keys.
 */
export function FloatingPlayerBar({ current, controls, onOpen }: FloatingPlayerBarProps) {
  const insets = useSafeAreaInsets();
  usePlaybackKeys(controls);
  const playing = usePlayerSelector((v) => v.playing);
  const repeatOne = usePlayerSelector((v) => v.repeatOne);
  return (
    <View style={[styles.holder, { bottom: insets.bottom + LIFT }]}>
      <PlayerBar
        playing={current && playing}
        repeatOne={repeatOne}
        onToggle={controls.onToggle}
        onBack={controls.onBack}
        onForward={controls.onForward}
        onRepeat={controls.onRepeat}
        onOpen={onOpen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 16, right: 16 },
});
