/*
 * Covers a section's head and the row under it. Several checks read the props handed to FlatList,
 * since no real layout happens here, while the others look at what was drawn.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import { Section } from './Section';

/**
 * Finds the list by component type, so it throws unless exactly one FlatList is rendered.
 */
const row = () => screen.UNSAFE_getByType(FlatList);

describe('Section', () => {
  it('shows "See all" with a widened touch area only when onSeeAll is given', async () => {
    const onSeeAll = jest.fn();
    const view = render(<Section title="Fantasy" />);
    expect(screen.queryByText('See all')).toBeNull();

    // The same tree is rendered again with the handler, so the link's appearance depends on
    // onSeeAll alone.
    view.rerender(<Section title="Fantasy" onSeeAll={onSeeAll} />);
    const link = screen.getByRole('button', { name: 'See all' });
    expect(link.props.hitSlop).toBe(8);
    expect(screen.getByText('See all')).toHaveStyle({
      fontFamily: 'DMSans_500Medium',
      fontSize: 15,
      color: '#E06065',
    });
    await userEvent.press(link);
    expect(onSeeAll).toHaveBeenCalledTimes(1);
  });

  it('with no items shows its head and an empty horizontal row', () => {
    render(<Section title="Continue listening" />);
    expect(screen.getByText('Continue listening')).toHaveStyle({
      fontFamily: 'PlayfairDisplay_600SemiBold',
      fontSize: 24,
      color: '#191815',
    });
    expect(row().props).toMatchObject({
      horizontal: true,
      showsHorizontalScrollIndicator: false,
      contentContainerStyle: { paddingHorizontal: 16 },
      data: [],
    });
  });

  it('drops empty entries and keys the rest by their position', () => {
    render(
      <Section title="Drama">
        {[null, <Text key="a">First</Text>, false, '', undefined, <Text key="b">Second</Text>]}
      </Section>,
    );
    // The key function is run by hand over the filtered data, as the list itself would do.
    const { data, keyExtractor } = row().props;
    // Four of the six children are dropped before the keys are given, so "Second" gets key 1 and
    // not its original place, 5.
    expect(data.map(keyExtractor)).toEqual(['0', '1']);
    expect(screen.getAllByText(/First|Second/).map((text) => text.props.children)).toEqual([
      'First',
      'Second',
    ]);
  });

  it('places items of one width 16 apart after 16 of side space, without measuring them', () => {
    render(
      <Section title="Drama" itemWidth={160}>
        {['a', 'b', 'c'].map((name) => (
          <Text key={name}>{name}</Text>
        ))}
      </Section>,
    );
    const { data, getItemLayout } = row().props;
    // Each step is 160 + 16 = 176, so the offsets are 16, 16 + 176 = 192 and 16 + 352 = 368. A
    // length includes the gap after the item; the last has none and stays 160.
    expect([0, 1, 2].map((index) => getItemLayout(data, index))).toEqual([
      { index: 0, offset: 16, length: 176 },
      { index: 1, offset: 192, length: 176 },
      { index: 2, offset: 368, length: 160 },
    ]);
  });

  it('draws only the first items of a long row', () => {
    render(
      <Section title="Drama" itemWidth={160}>
        {Array.from({ length: 300 }, (_, index) => `Book ${index}`).map((name) => (
          <Text key={name}>{name}</Text>
        ))}
      </Section>,
    );
    expect(screen.getByText('Book 0')).toBeTruthy();
    // The far end must be missing: rendering all 300 items would still pass the check above.
    expect(screen.queryByText('Book 299')).toBeNull();
  });
});
