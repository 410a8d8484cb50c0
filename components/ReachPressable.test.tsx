import { render, screen, userEvent } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';
import { ReachPressable } from './ReachPressable';

/** Host views inside the control that are laid out outside the flow. */
const overhangs = () =>
  screen
    .getByRole('button', { name: 'Go' })
    .findAll(
      (node) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.position === 'absolute',
    )
    .map((node) => StyleSheet.flatten(node.props.style));

function renderControl(onPress = jest.fn()) {
  render(
    <ReachPressable accessibilityRole="button" accessibilityLabel="Go" reach={10} onPress={onPress}>
      <Text>Go</Text>
    </ReachPressable>,
  );
  return onPress;
}

describe('ReachPressable', () => {
  afterEach(() => jest.restoreAllMocks());

  it('on phones widens the touch area with hitSlop alone', async () => {
    const onPress = renderControl();
    expect(screen.getByRole('button', { name: 'Go' }).props.hitSlop).toBe(10);
    expect(overhangs()).toEqual([]);
    await userEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('in the browser, which ignores hitSlop, overhangs the control by the reach on every side', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onPress = renderControl();
    expect(overhangs()).toEqual([{ position: 'absolute', top: -10, right: -10, bottom: -10, left: -10 }]);
    await userEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
