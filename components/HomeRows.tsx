/*
 * Draws one row of the Home list at a time. The row's kind decides between a strip of started
 * books and a strip of one genre's books, and both hand their cards to Section with the same card
 * width and first count. The row components are memoised on their props, so a row is redrawn when
 * it is given a new items array or section object.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import type { ContinueItem, HomeSection } from '../lib/client/records';
import {
  chapterLine,
  HOME_FIRST_DRAW,
  type HomeRow,
  progressFillWidth,
  progressFraction,
} from '../lib/rules/home';
import { colors, fonts } from '../lib/theme/theme';
import { BookCardLink } from './BookCardLink';
import { Section } from './Section';

/**
 * Cards, progress track and the itemWidth told to Section all take this one value, so they stay
 * equal when it changes.
 */
const CARD_WIDTH = 160;
const FIRST_COVERS = HOME_FIRST_DRAW.coversPerRow;

/**
 * Kept outside the components so that Section gets the same function on each draw.
 */
const openLibrary = () => router.push('/library');

/** One card of "Continue listening": the book, how far its chapter has got, and which chapter. */
const ContinueCard = memo(function ContinueCard({ item }: { item: ContinueItem }) {
  return (
    <View style={styles.continueCard}>
      <BookCardLink book={item} width={CARD_WIDTH} />
      <View style={styles.track}>
        <View
          testID="progress-fill"
          style={[styles.fill, { width: progressFillWidth(progressFraction(item)) }]}
        />
      </View>
      <Text style={styles.chapter} numberOfLines={1}>
        {chapterLine(item)}
      </Text>
    </View>
  );
});

const ContinueRow = memo(function ContinueRow({ items }: { items: ContinueItem[] }) {
  return (
    <Section
      title="Continue listening"
      onSeeAll={openLibrary}
      itemWidth={CARD_WIDTH}
      firstCount={FIRST_COVERS}
    >
      {items.map((item) => (
        <ContinueCard key={String(item.id)} item={item} />
      ))}
    </Section>
  );
});

/**
 * "See all" opens the search screen with this genre's slug as its genre parameter.
 */
const GenreRow = memo(function GenreRow({ section }: { section: HomeSection }) {
  const slug = section.genre.slug;
  return (
    <Section
      title={section.genre.name}
      onSeeAll={() => router.push({ pathname: '/search', params: { genre: slug } })}
      itemWidth={CARD_WIDTH}
      firstCount={FIRST_COVERS}
    >
      {section.books.map((book) => (
        <BookCardLink key={String(book.id)} book={book} width={CARD_WIDTH} />
      ))}
    </Section>
  );
});

/**
 * The wrapper gives each row its own top margin, the first row included, whichever kind it is.
 */
export const renderHomeRow: ListRenderItem<HomeRow> = ({ item }) => (
  <View style={styles.row}>
    {item.kind === 'continue' ? <ContinueRow items={item.items} /> : <GenreRow section={item.section} />}
  </View>
);

/**
 * The prefix keeps the two kinds apart: a genre with the slug "continue" gets the key
 * "genre:continue", which does not clash with the plain "continue" row. Genre rows need distinct
 * slugs for their keys to differ.
 */
export const homeRowKey = (row: HomeRow) =>
  row.kind === 'continue' ? 'continue' : `genre:${row.section.genre.slug}`;

/**
 * The track hides its overflow, so the coral fill is cut to the track's rounded ends.
 */
const styles = StyleSheet.create({
  row: { marginTop: 28 },
  continueCard: { width: CARD_WIDTH },
  track: {
    marginTop: 10,
    width: CARD_WIDTH,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.chip,
    overflow: 'hidden',
  },
  fill: { height: 4, borderRadius: 2, backgroundColor: colors.coral },
  chapter: { marginTop: 6, fontFamily: fonts.sans, fontSize: 13, color: colors.muted },
});
