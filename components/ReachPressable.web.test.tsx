/*
 * Renders the control into a DOM and checks both halves of its wider touch area: where the
 * overhanging box sits, and that a click landing on it reaches the control's own handler.
 */
import { Text } from 'react-native';
import { click, renderWeb } from '../tests/support/renderWeb';
import { ReachPressable } from './ReachPressable';

describe('ReachPressable in the browser, which ignores hitSlop', () => {
  it('overhangs the control by the reach on every side, and a click on the overhang presses', () => {
    const onPress = jest.fn();
    const { container } = renderWeb(
      <ReachPressable accessibilityRole="button" accessibilityLabel="Go" reach={10} onPress={onPress}>
        <Text>Go</Text>
      </ReachPressable>,
    );
    const button = container.querySelector('[role="button"][aria-label="Go"]');
    // The box has to stay the first child, ahead of the label, for this lookup to find it.
    const overhang = button?.firstElementChild as HTMLElement;
    const { position, top, right, bottom, left } = getComputedStyle(overhang);
    expect({ position, top, right, bottom, left }).toEqual({
      position: 'absolute',
      top: '-10px',
      right: '-10px',
      bottom: '-10px',
      left: '-10px',
    });
    click(overhang);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
