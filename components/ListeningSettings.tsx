import { memo, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { formatClock } from '../lib/format/time';
import { PLAYBACK_RATES, type PlaybackRate } from '../lib/preferences/playbackRate';
import { colors, fonts } from '../lib/theme/theme';
import { usePlayerActions, usePlayerSelector } from '../player/PlayerProvider';
import type { PlayerValues } from '../player/playerValues';
import { SLEEP_CHOICES, type SleepChoice } from '../player/sleepTimer';
import { currentButton } from './accessibilityState';
import { MoonIcon } from './icons';

/** The row is this tall with its two controls and with a row of choices alike. */
const SETTINGS_ROW_HEIGHT = 44;

function rateLabel(rate: number): string {
  return `${rate}×`;
}

function sleepChoiceLabel(choice: SleepChoice): string {
  if (choice === 'off') return 'Off';
  if (choice === 'chapterEnd') return 'End of chapter';
  return `${choice} min`;
}

const selectRate = (values: PlayerValues) => values.rate;
const selectSleepChoice = (values: PlayerValues) => values.sleepChoice;
const selectSleepLeft = (values: PlayerValues) => values.sleepLeftSec;

type Opened = 'speed' | 'sleep' | null;

/**
 * The speed and the sleep timer, in one row at the top of the chapters sheet. A tap on either
 * control shows its choices in the row's place, and a choice brings the two controls back; the
 * row keeps its height throughout, so nothing below it moves.
 */
export const ListeningSettings = memo(function ListeningSettings() {
  const [opened, setOpened] = useState<Opened>(null);
  const { setRate, setSleepTimer } = usePlayerActions();
  const rate = usePlayerSelector(selectRate);
  const sleepChoice = usePlayerSelector(selectSleepChoice);
  const chooseRate = useCallback(
    (choice: PlaybackRate) => {
      setRate(choice);
      setOpened(null);
    },
    [setRate],
  );
  const chooseSleep = useCallback(
    (choice: SleepChoice) => {
      setSleepTimer(choice);
      setOpened(null);
    },
    [setSleepTimer],
  );

  return (
    <View testID="listening-settings" style={styles.row}>
      {opened === 'speed' ? (
        <Choices
          name="Playback speed"
          options={PLAYBACK_RATES}
          chosen={rate}
          label={rateLabel}
          onChoose={chooseRate}
        />
      ) : opened === 'sleep' ? (
        <Choices
          name="Sleep timer"
          options={SLEEP_CHOICES}
          chosen={sleepChoice}
          label={sleepChoiceLabel}
          onChoose={chooseSleep}
        />
      ) : (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Playback speed ${rateLabel(rate)}`}
            onPress={() => setOpened('speed')}
            style={({ pressed }) => [styles.control, pressed && styles.pressed]}
          >
            <Text style={styles.controlText}>{rateLabel(rate)}</Text>
          </Pressable>
          <SleepControl choice={sleepChoice} onPress={() => setOpened('sleep')} />
        </>
      )}
    </View>
  );
});

/** The timer's control: its choice, and while one of minutes runs, the time left, redrawn each second. */
function SleepControl({ choice, onPress }: { choice: SleepChoice; onPress: () => void }) {
  const leftSec = usePlayerSelector(selectSleepLeft);
  let shown = 'Sleep timer';
  let spoken = 'Sleep timer, off';
  if (choice === 'chapterEnd') {
    shown = 'End of chapter';
    spoken = 'Sleep timer, end of chapter';
  } else if (choice !== 'off') {
    shown = formatClock(leftSec);
    spoken = `Sleep timer, ${shown} left`;
  }
  const on = choice !== 'off';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      <MoonIcon size={16} color={on ? colors.coral : colors.ink} />
      <Text style={styles.controlText}>{shown}</Text>
    </Pressable>
  );
}

interface ChoicesProps<T> {
  /** What is being chosen, for those who listen to the screen. */
  name: string;
  options: readonly T[];
  chosen: T;
  label: (option: T) => string;
  onChoose: (option: T) => void;
}

/** The choices of one control in a row that scrolls sideways when it is wider than the sheet. */
function Choices<T extends string | number>({ name, options, chosen, label, onChoose }: ChoicesProps<T>) {
  return (
    <ScrollView
      horizontal
      role="group"
      aria-label={name}
      showsHorizontalScrollIndicator={false}
      style={styles.choices}
      contentContainerStyle={styles.choicesContent}
    >
      {options.map((option) => {
        const isChosen = option === chosen;
        return (
          <Pressable
            key={String(option)}
            {...currentButton(isChosen)}
            onPress={() => onChoose(option)}
            style={[styles.choice, isChosen && styles.choiceChosen]}
          >
            <Text style={[styles.choiceText, isChosen && styles.choiceTextChosen]}>{label(option)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { height: SETTINGS_ROW_HEIGHT, flexDirection: 'row', gap: 10, marginTop: 14 },
  control: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: SETTINGS_ROW_HEIGHT / 2,
    backgroundColor: colors.chip,
  },
  pressed: { opacity: 0.85 },
  controlText: { fontFamily: fonts.sansSemi, fontSize: 15, color: colors.ink },
  choices: { flex: 1 },
  // Narrow enough for the six speeds to fit a phone's sheet side by side.
  choicesContent: { alignItems: 'center', gap: 6 },
  choice: {
    height: SETTINGS_ROW_HEIGHT,
    paddingHorizontal: 12,
    borderRadius: SETTINGS_ROW_HEIGHT / 2,
    justifyContent: 'center',
    backgroundColor: colors.chip,
  },
  choiceChosen: { backgroundColor: colors.ink },
  choiceText: { fontFamily: fonts.sansMed, fontSize: 15, color: colors.ink },
  choiceTextChosen: { color: colors.cream },
});
