import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { mediaUrl } from '../lib/client/api';
import { HERO_HEIGHT } from '../lib/rules/heroFit';
import { colors } from '../lib/theme/theme';

// At full size; a short screen draws all of it smaller.
const HALO = 280;
const RECORD = 224;
const RECORD_TOP = 18;
const LABEL = 74;
const HOLE = 10;
const COVER_WIDTH = 176;
const COVER_HEIGHT = 258;
const COVER_TOP = 56;
const COVER_RADIUS = 16;
const RINGS = [204, 184];

// Written out here: the halo's pale tone, the record's vinyl black and its faint grooves belong to
// this picture alone.
const HALO_TONE = '#EBE2CE';
const VINYL = '#121110';
const GROOVE = 'rgba(241, 238, 227, 0.14)';

interface Props {
  coverUrl: string | null | undefined;
  /** Names the cover for assistive technology; without one the cover counts as decoration. */
  title: string | null | undefined;
  /** 1 at full size. */
  scale?: number;
}

/** The book's cover standing in front of a record, whose top and sides show around it. */
export const BookHero = memo(function BookHero({ coverUrl, title, scale = 1 }: Props) {
  const uri = mediaUrl(coverUrl);
  const sized = useMemo(() => sizes(scale), [scale]);
  return (
    <View testID="book-hero" style={[styles.area, sized.area]}>
      <View style={[styles.disc, styles.halo, sized.halo]} />
      <View style={[styles.disc, styles.record, sized.record]}>
        {sized.rings.map((ring, index) => (
          <View key={RINGS[index]} style={[styles.ring, ring]} />
        ))}
        <View style={[styles.label, sized.label]}>
          <View style={[styles.hole, sized.hole]} />
        </View>
      </View>
      <Image
        testID="book-cover"
        // Set as the label: expo-image's web view drops `alt` once a picture is loaded.
        accessible={Boolean(title)}
        accessibilityLabel={title ?? ''}
        source={uri ? { uri } : null}
        contentFit="cover"
        transition={180}
        style={[styles.cover, sized.cover]}
      />
    </View>
  );
});

function sizes(scale: number) {
  const circle = (size: number) => ({
    width: size * scale,
    height: size * scale,
    borderRadius: (size * scale) / 2,
  });
  return {
    area: { height: HERO_HEIGHT * scale },
    halo: circle(HALO),
    record: { top: RECORD_TOP * scale, ...circle(RECORD) },
    rings: RINGS.map(circle),
    label: circle(LABEL),
    hole: circle(HOLE),
    cover: {
      top: COVER_TOP * scale,
      width: COVER_WIDTH * scale,
      height: COVER_HEIGHT * scale,
      borderRadius: COVER_RADIUS * scale,
    },
  };
}

const styles = StyleSheet.create({
  area: { alignItems: 'center' },
  disc: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  halo: { top: 0, backgroundColor: HALO_TONE },
  record: { backgroundColor: VINYL },
  ring: { position: 'absolute', borderWidth: 1, borderColor: GROOVE },
  label: { backgroundColor: colors.coral, alignItems: 'center', justifyContent: 'center' },
  hole: { backgroundColor: colors.cream },
  cover: { position: 'absolute', backgroundColor: colors.chip },
});
