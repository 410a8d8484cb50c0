import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, fonts } from '../lib/theme/theme';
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
  /** The chapter on screen is the one the player holds; only then does the bar show the player's state. */
  current: boolean;
  controls: PlaybackControls;
  onOpen?: () => void;
}

/**
 * The player bar floating over the bottom of a screen, with a line above it when the chapter
 * could not be played; it alone redraws when the player's state flips. In the browser its screen
 * also takes the playback keys.
 */
export function FloatingPlayerBar({ current, controls, onOpen }: FloatingPlayerBarProps) {
  const insets = useSafeAreaInsets();
  usePlaybackKeys(controls);
  const playing = usePlayerSelector((v) => v.playing);
  const waiting = usePlayerSelector((v) => v.waiting);
  const failed = usePlayerSelector((v) => v.failed);
  const repeatOne = usePlayerSelector((v) => v.repeatOne);
  return (
    <View style={[styles.holder, { bottom: insets.bottom + LIFT }]}>
      {current && failed ? (
        <Text role="alert" style={styles.failure}>
          Could not play this chapter
        </Text>
      ) : null}
      <PlayerBar
        playing={current && playing}
        busy={current && waiting}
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
  failure: {
    alignSelf: 'center',
    marginBottom: 8,
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: colors.cream,
    fontFamily: fonts.sansMed,
    fontSize: 13,
    color: colors.coral,
  },
});
