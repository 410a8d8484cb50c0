import { Children, type ReactElement, type ReactNode, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../lib/theme/theme';
import { ReachPressable } from './ReachPressable';

interface SectionProps {
  title: string;
  onSeeAll?: () => void;
  children?: ReactNode;
  /** The width of every item, when they are all alike: the row then never measures them. */
  itemWidth?: number;
  /** How many items are drawn before the row is scrolled. */
  firstCount?: number;
}

const SIDE = 16;
const GAP = 16;

// The row lays out only the items near the view, so a row of hundreds of books stays cheap.
const renderChild: ListRenderItem<ReactElement> = ({ item }) => item;
const positionKey = (_item: ReactElement, index: number) => String(index);

function Gap() {
  return <View style={styles.gap} />;
}

/** A titled, horizontally scrolling row of items. */
export function Section({ title, onSeeAll, children, itemWidth, firstCount = 4 }: SectionProps) {
  // toArray drops null, undefined and booleans; an empty text would be a stray text node.
  const items = Children.toArray(children).filter((child) => child !== '') as ReactElement[];
  const getItemLayout = useMemo(
    () => (itemWidth === undefined ? undefined : fixedLayout(itemWidth)),
    [itemWidth],
  );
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
      <FlatList
        horizontal
        data={items}
        renderItem={renderChild}
        keyExtractor={positionKey}
        getItemLayout={getItemLayout}
        ItemSeparatorComponent={Gap}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        initialNumToRender={firstCount}
        windowSize={5}
      />
    </View>
  );
}

/** Where each item sits when all are `width` wide: after the side space, one gap apart. */
function fixedLayout(width: number) {
  return (data: ArrayLike<ReactElement> | null | undefined, index: number) => ({
    index,
    offset: SIDE + index * (width + GAP),
    length: index === (data?.length ?? 0) - 1 ? width : width + GAP,
  });
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIDE,
    marginBottom: 12,
  },
  title: { flexShrink: 1, fontFamily: fonts.displaySemi, fontSize: 24, color: colors.ink },
  link: { fontFamily: fonts.sansMed, fontSize: 15, color: colors.coral },
  row: { paddingHorizontal: SIDE },
  gap: { width: GAP },
});
