import { Children, Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../lib/theme';
import { ReachPressable } from './ReachPressable';

interface SectionProps {
  title: string;
  onSeeAll?: () => void;
  children?: ReactNode;
}

/** A titled, horizontally scrolling row of items. */
export function Section({ title, onSeeAll, children }: SectionProps) {
  // toArray drops null, undefined and booleans; an empty text would be a stray text node.
  const items = Children.toArray(children).filter((child) => child !== '');
  return (
    <View>
      <View style={styles.head}>
        <Text style={styles.title}>{title}</Text>
        {onSeeAll ? (
          <ReachPressable accessibilityRole="button" reach={8} onPress={onSeeAll}>
            <Text style={styles.link}>See all</Text>
          </ReachPressable>
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {items.map((item, index) => (
          <Fragment key={String(index)}>{item}</Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  title: { flexShrink: 1, fontFamily: fonts.displaySemi, fontSize: 24, color: colors.ink },
  link: { fontFamily: fonts.sansMed, fontSize: 15, color: colors.coral },
  row: { paddingHorizontal: 16, gap: 16 },
});
