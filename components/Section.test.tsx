import { render, screen, userEvent } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { Section } from './Section';

const row = () => screen.UNSAFE_getByType(ScrollView);

describe('Section', () => {
  it('shows "See all" with a widened touch area only when onSeeAll is given', async () => {
    const onSeeAll = jest.fn();
    const view = render(<Section title="Fantasy" />);
    expect(screen.queryByText('See all')).toBeNull();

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
      contentContainerStyle: { paddingHorizontal: 16, gap: 16 },
    });
    expect(row().props.children).toEqual([]);
  });

  it('drops empty entries and keys the rest by their position', () => {
    render(
      <Section title="Drama">
        {[null, <Text key="a">First</Text>, false, '', undefined, <Text key="b">Second</Text>]}
      </Section>,
    );
    expect(row().props.children.map((item: { key: string }) => item.key)).toEqual(['0', '1']);
    expect(screen.getAllByText(/First|Second/).map((text) => text.props.children)).toEqual([
      'First',
      'Second',
    ]);
  });
});
