import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../lib/theme/theme';
import { toggleButton } from './accessibilityState';
import { AudioCaseIcon, PauseIcon, PlayIcon, RepeatOneIcon, Skip10Icon } from './icons';
import { MainButton } from './MainButton';
import { ReachPressable } from './ReachPressable';

interface PlayerBarProps {
  playing: boolean;
  /** Asked to play, the sound has not come yet: the main button spins, and a tap stops the wait. */
  busy?: boolean;
  repeatOne: boolean;
  onToggle: () => void;
  onBack: () => void;
  onForward: () => void;
  onRepeat: () => void;
  /** Without it the open-reader control looks the same but takes no touches. */
  onOpen?: () => void;
}

/** The bar's height, for the screens it floats over. */
export const PLAYER_BAR_HEIGHT = 81;

// The small controls reach a little beyond their glyphs; the main button is big enough as it is.
const SMALL_REACH = 10;

// Made once: a control whose glyph and handler stay the same is left alone when the bar redraws,
// so a flip of the playing state redraws the main button alone.
const OPEN_GLYPH = <AudioCaseIcon size={26} color={colors.dim} />;
const BACK_GLYPH = <Skip10Icon dir="back" size={30} color={colors.cream} />;
const FORWARD_GLYPH = <Skip10Icon dir="fwd" size={30} color={colors.cream} />;
const PLAY_GLYPH = <PlayIcon size={28} color={colors.cream} />;
const PAUSE_GLYPH = <PauseIcon size={28} color={colors.coral} />;
// The button itself carries the busy state; the spinner is only its look.
const BUSY_GLYPH = <ActivityIndicator color={colors.coral} aria-hidden />;
const REPEAT_ON_GLYPH = <RepeatOneIcon size={28} color={colors.coral} />;
const REPEAT_OFF_GLYPH = <RepeatOneIcon size={28} color={colors.dim} />;

/** The dark pill of playback controls. Holds no state; memoised because screens redraw often. */
export const PlayerBar = memo(function PlayerBar({
  playing,
  busy = false,
  repeatOne,
  onToggle,
  onBack,
  onForward,
  onRepeat,
  onOpen,
}: PlayerBarProps) {
  return (
    <View testID="player-bar" style={styles.bar}>
      <ReachPressable
        accessibilityRole="button"
        accessibilityLabel="Open reader"
        reach={SMALL_REACH}
        disabled={!onOpen}
        onPress={onOpen}
      >
        {OPEN_GLYPH}
      </ReachPressable>
      <ReachPressable
        accessibilityRole="button"
        accessibilityLabel="Back 10 seconds"
        reach={SMALL_REACH}
        onPress={onBack}
      >
        {BACK_GLYPH}
      </ReachPressable>
      <MainButton
        label={playing || busy ? 'Pause' : 'Play'}
        busy={busy}
        onPress={onToggle}
        style={[styles.main, playing || busy ? styles.mainPlaying : styles.mainPaused]}
      >
        {busy ? BUSY_GLYPH : playing ? PAUSE_GLYPH : PLAY_GLYPH}
      </MainButton>
      <ReachPressable
        accessibilityRole="button"
        accessibilityLabel="Forward 10 seconds"
        reach={SMALL_REACH}
        onPress={onForward}
      >
        {FORWARD_GLYPH}
      </ReachPressable>
      <ReachPressable
        {...toggleButton(repeatOne)}
        accessibilityLabel="Repeat one"
        reach={SMALL_REACH}
        onPress={onRepeat}
      >
        {repeatOne ? REPEAT_ON_GLYPH : REPEAT_OFF_GLYPH}
      </ReachPressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: PLAYER_BAR_HEIGHT,
    borderRadius: 41,
    backgroundColor: colors.ink,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // Keeps the end controls clear of the rounded ends.
    paddingHorizontal: 24,
  },
  main: { width: 70, height: 70, borderRadius: 35, alignItems: 'center', justifyContent: 'center' },
  mainPlaying: { backgroundColor: colors.cream },
  mainPaused: { backgroundColor: colors.coral },
});
