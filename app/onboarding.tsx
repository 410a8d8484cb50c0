/*
 * Lets a new listener choose favourite genres before entering the app. The selection is a record
 * of genre to boolean, changed by tapping tiles in the collage and turned into a list only when
 * Next is pressed. The same scale sizes the heading and the collage, so they shrink and grow
 * together.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useColumnWidth } from '../components/Column';
import { GenreCollage } from '../components/GenreCollage';
import { setOnboarded } from '../lib/preferences/onboarding';
import { chosenGenres, GENRE_ORDER, stageScale, type Tile } from '../lib/rules/onboarding';
import { colors, fonts, type GenreName } from '../lib/theme/theme';

/**
 * Each genre starts chosen, so a first tap on a tile deselects it. The cast is needed because
 * Object.fromEntries types its keys as plain strings.
 */
const ALL_SELECTED = Object.fromEntries(GENRE_ORDER.map((genre) => [genre, true])) as Record<
  GenreName,
  boolean
>;

export default function Onboarding() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const columnWidth = useColumnWidth();
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const [selected, setSelected] = useState(ALL_SELECTED);
  // The measured width is 0 until the first layout event, so the column width is passed along too.
  // At a scale of 0.5 the heading gets a font size of 19, a line height of 22.5 and side padding
  // of 11.
  const s = stageScale(measuredWidth, columnWidth);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width),
    [],
  );
  // Works from the current record, not the rendered one, so two quick taps both count: true
  // becomes false, then true again.
  const toggle = useCallback(
    (tile: Tile) => setSelected((current) => ({ ...current, [tile.key]: !current[tile.key] })),
    [],
  );
  // Never disabled: a second press before the replace stores and replaces once more.
  const next = async () => {
    // Stored before leaving, because the tab shell runs useOnboardedOnly as it opens. Replacing
    // the route also keeps Back from returning here.
    await setOnboarded(chosenGenres(selected));
    router.replace('/home');
  };

  return (
    <View
      role="main"
      testID="onboarding"
      onLayout={onLayout}
      style={[styles.root, { paddingTop: insets.top + 30 }]}
    >
      <StatusBar style="light" />
      <Text
        accessibilityRole="header"
        style={[styles.heading, { fontSize: 38 * s, lineHeight: 45 * s, paddingHorizontal: 22 * s }]}
      >
        {'Choose Your\nFavourite '}
        <Text style={styles.accent}>Genre</Text>
      </Text>
      <View style={styles.stageArea}>
        <GenreCollage scale={s} selected={selected} onToggle={toggle} />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={next}
        style={({ pressed }) => [
          styles.next,
          { marginBottom: insets.bottom + 18, opacity: pressed ? 0.9 : 1 },
        ]}
      >
        <Text style={styles.nextLabel}>Next</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.ink },
  heading: { fontFamily: fonts.display, color: '#F5F2E8' },
  accent: { color: colors.coral },
  stageArea: { flex: 1, marginTop: 60, alignItems: 'center', justifyContent: 'center' },
  next: {
    height: 63,
    marginHorizontal: 18,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.coral,
  },
  nextLabel: { fontFamily: fonts.sansSemi, fontSize: 20, color: '#FFFFFF' },
});
