import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { mediaUrl } from '../lib/client/api';
import { colors } from '../lib/theme/theme';

const AREA_HEIGHT = 326;
const HALO = 280;
const RECORD = 224;
const RECORD_TOP = 18;
const LABEL = 74;
const HOLE = 10;
const COVER_WIDTH = 176;
const COVER_HEIGHT = 258;
const COVER_TOP = 56;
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
}

/** The book's cover standing in front of a record, whose top and sides show around it. */
export const BookHero = memo(function BookHero({ coverUrl, title }: Props) {
  const uri = mediaUrl(coverUrl);
  return (
    <View style={styles.area}>
      <View style={[styles.disc, styles.halo]} />
      <View style={[styles.disc, styles.record]}>
        {RINGS.map((size) => (
          <View key={size} style={[styles.ring, circle(size)]} />
        ))}
        <View style={[styles.label, circle(LABEL)]}>
          <View style={[styles.hole, circle(HOLE)]} />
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
        style={styles.cover}
      />
    </View>
  );
});

function circle(size: number) {
  return { width: size, height: size, borderRadius: size / 2 };
}

const styles = StyleSheet.create({
  area: { height: AREA_HEIGHT, alignItems: 'center' },
  disc: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  halo: { top: 0, backgroundColor: HALO_TONE, ...circle(HALO) },
  record: { top: RECORD_TOP, backgroundColor: VINYL, ...circle(RECORD) },
  ring: { position: 'absolute', borderWidth: 1, borderColor: GROOVE },
  label: { backgroundColor: colors.coral, alignItems: 'center', justifyContent: 'center' },
  hole: { backgroundColor: colors.cream },
  cover: {
    position: 'absolute',
    top: COVER_TOP,
    width: COVER_WIDTH,
    height: COVER_HEIGHT,
    borderRadius: 16,
    backgroundColor: colors.chip,
  },
});
