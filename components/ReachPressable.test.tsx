/*
 * Renders the phone form of the control with a reach of 10 and checks that the reach arrives as
 * hitSlop, with no absolutely positioned view added inside, and that a press still calls the
 * handler.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { ReachPressable } from './ReachPressable';

describe('ReachPressable on phones', () => {
  it('widens the touch area with hitSlop alone', async () => {
    const onPress = jest.fn();
    render(
      <ReachPressable accessibilityRole="button" accessibilityLabel="Go" reach={10} onPress={onPress}>
        <Text>Go</Text>
      </ReachPressable>,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button.props.hitSlop).toBe(10);
    // No host view inside the control is laid out outside the flow.
    const overhangs = button.findAll(
      (node) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.position === 'absolute',
    );
    expect(overhangs).toEqual([]);
    // Pressing the inner text shows that a touch on the child reaches the control's handler.
    await userEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
