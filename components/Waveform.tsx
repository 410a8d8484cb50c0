import { memo, useCallback, useMemo, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { colors } from '../lib/theme/theme';
import { fixedLive, type Live } from '../player/live';
import type { Paint } from './livePaint';
import { ReachPressable } from './ReachPressable';
import { useLivePaint } from './useLivePaint';

const BAR_COUNT = 56;

/** Fractions of the widget's height for the 56 bars: a soft envelope over an irregular wave. */
export function buildHeights(): number[] {
  return Array.from({ length: BAR_COUNT }, (_, i) => {
    const envelope = 0.5 * Math.sin((Math.PI * i) / (BAR_COUNT - 1));
    const noise = Math.abs(Math.sin(1.93 * i + 0.5) * Math.cos(0.61 * i + 0.2));
    return 0.16 + 0.84 * Math.max(0.06, noise) * (0.5 + envelope);
  });
}

interface WaveformProps {
  /** The played fraction, or a live one that the bars and the told percentage follow by themselves. */
  progress?: number | Live<number | undefined>;
  height?: number;
  playedColor?: string;
  restColor?: string;
  onSeek?: (fraction: number) => void;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The played fraction as drawn: 0 when missing or not a number, else clamped to 0..1. */
function playedFraction(progress: number | undefined): number {
  return typeof progress === 'number' && !Number.isNaN(progress) ? clamp01(progress) : 0;
}

/** How many bars, from the left, are drawn played at fraction `played`. */
function playedBarCount(played: number): number {
  let count = 0;
  while (count < BAR_COUNT && (count + 0.5) / BAR_COUNT <= played) count += 1;
  return count;
}

const percentOf = (played: number) => Math.round(played * 100);

/**
 * Whether two progress values draw the same waveform (the same played bars, the same percentage
 * told to assistive technology), so a caller can skip a redraw that would change nothing.
 */
export function sameWaveformLook(a: number | undefined, b: number | undefined): boolean {
  const playedA = playedFraction(a);
  const playedB = playedFraction(b);
  return playedBarCount(playedA) === playedBarCount(playedB) && percentOf(playedA) === percentOf(playedB);
}

/**
 * Where the tap landed, from the touch area's left edge. Native touch events carry `locationX`,
 * measured in the touched view; the bars take no touches, so that view is the touch area itself.
 * On the web Pressable hands over the DOM click, which has no `locationX`: measure the click against
 * the touch area's box at that moment instead, which also stays right while the page is scrolled.
 */
function touchX(event: GestureResponderEvent): number {
  const { locationX, clientX } = event.nativeEvent as { locationX?: number; clientX?: number };
  if (typeof locationX === 'number') return locationX;
  const area = event.currentTarget as unknown as { getBoundingClientRect?: () => { left: number } };
  if (typeof clientX !== 'number' || !area.getBoundingClientRect) return Number.NaN;
  return clientX - area.getBoundingClientRect().left;
}

/** The painted nodes: the 56 bars, then the touch area that tells the percentage. */
const AREA = BAR_COUNT;

/**
 * A seek bar of 56 wave-like bars, coloured up to the played fraction; a tap seeks. Assistive
 * technology reads it as a slider at the played percentage.
 */
export function Waveform({
  progress,
  height = 44,
  playedColor = colors.coral,
  restColor = colors.ink,
  onSeek,
}: WaveformProps) {
  const [fractions] = useState(buildHeights);
  const [width, setWidth] = useState(0);
  const barHeights = useMemo(
    () => fractions.map((f) => Math.max(4, Math.round(f * height))),
    [fractions, height],
  );
  const live = useMemo(() => (typeof progress === 'object' ? progress : fixedLive(progress)), [progress]);
  const paint = useCallback(
    (value: number | undefined): Paint[] => {
      const played = playedFraction(value);
      const barsPlayed = playedBarCount(played);
      const bars = barHeights.map((_, i) => ({ backgroundColor: i < barsPlayed ? playedColor : restColor }));
      return [...bars, { valueNow: percentOf(played) }];
    },
    [barHeights, playedColor, restColor],
  );
  const { paints, ref } = useLivePaint(live, paint);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onPress = (event: GestureResponderEvent) => {
    if (!onSeek || width <= 0) return;
    const x = touchX(event);
    // A key press on the web has no position to seek to.
    if (Number.isNaN(x)) return;
    onSeek(clamp01(x / width));
  };

  return (
    <ReachPressable
      ref={ref(AREA)}
      accessibilityRole="adjustable"
      accessibilityLabel="Seek"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={paints[AREA]?.valueNow}
      reach={8}
      onLayout={onLayout}
      onPress={onPress}
      style={[styles.area, { height }]}
    >
      <View style={styles.bars}>
        {barHeights.map((barHeight, i) => (
          <Bar
            // biome-ignore lint/suspicious/noArrayIndexKey: the 56 bars never move.
            key={i}
            paintRef={ref(i)}
            height={barHeight}
            color={paints[i]?.backgroundColor}
          />
        ))}
      </View>
    </ReachPressable>
  );
}

interface BarProps {
  paintRef: (node: unknown) => void;
  height: number;
  color: string | undefined;
}

/** One bar; redrawn only when its colour or height changes. */
const Bar = memo(function Bar({ paintRef, height, color }: BarProps) {
  return <View ref={paintRef} style={[styles.bar, { height, backgroundColor: color }]} />;
});

const styles = StyleSheet.create({
  area: { flex: 1 },
  bars: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // The bars must not become touch targets: locations would then be measured in a bar.
    pointerEvents: 'none',
  },
  bar: { width: 2, borderRadius: 2 },
});
