/*
 * Draws a centred block with three icon and text pairs in a row, then the title and the author. It
 * keeps no state: the rating and length are turned into text by shared helpers, and the other
 * values are shown as they come. Being memoised, it skips a parent's redraw while its props are
 * unchanged.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatHours } from '../lib/format/time';
import { ratingText } from '../lib/rules/book';
import { colors, fonts } from '../lib/theme/theme';
import { LanguageIcon, MicIcon, StarIcon } from './icons';

// The language glyph is pure white, written out like every white on the screens.
const BADGE_GLYPH = '#FFFFFF';

interface Props {
  /** Absent facts show their icon alone, as an absent language does. */
  rating: number | undefined;
  /**
   * Null and undefined both draw as empty text, so this needs no fallback.
   */
  language: string | null | undefined;
  /**
   * Only undefined leaves the text blank; a length of 0 still goes through `formatHours`, just as
   * a rating of 0 goes through `ratingText`.
   */
  durationSec: number | undefined;
  title: string | null | undefined;
  author: string | null | undefined;
}

/** The book's facts row (rating, language, length) above its title and author. */
export const BookMeta = memo(function BookMeta({ rating, language, durationSec, title, author }: Props) {
  return (
    <View style={styles.block}>
      <View style={styles.facts}>
        <View style={styles.fact}>
          <StarIcon size={18} color={colors.coral} />
          <Text style={styles.factText}>{rating === undefined ? '' : ratingText(rating)}</Text>
        </View>
        <View style={styles.fact}>
          <View style={styles.badge}>
            <LanguageIcon size={12} color={BADGE_GLYPH} />
          </View>
          <Text style={styles.factText}>{language}</Text>
        </View>
        <View style={styles.fact}>
          <MicIcon size={18} color={colors.coral} />
          <Text style={styles.factText}>{durationSec === undefined ? '' : formatHours(durationSec)}</Text>
        </View>
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.author}>{author}</Text>
    </View>
  );
});

/**
 * The badge is a circle because its radius is half its side, 10 of 20; the 12-wide glyph leaves 4
 * on each side. Title and author have no line limit, so long ones wrap, the title at 38 a line.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: 24 },
  facts: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 22 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  factText: { fontFamily: fonts.displayMed, fontSize: 16, color: colors.ink },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 18,
    fontFamily: fonts.display,
    fontSize: 30,
    lineHeight: 38,
    color: colors.ink,
    textAlign: 'center',
  },
  author: { marginTop: 6, fontFamily: fonts.sans, fontSize: 16, color: colors.inkSoft, textAlign: 'center' },
});
