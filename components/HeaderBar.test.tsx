/*
 * Checks the header bar the way a user meets it: buttons are found by role and spoken name,
 * pressed through userEvent, and the effects are read from mock callbacks. Each test renders a bar
 * of its own, so no state passes between them. Together they pin the look, the two callbacks, the
 * right button with no handler, and the busy state.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { HeaderBar } from './HeaderBar';

describe('HeaderBar', () => {
  it('draws two ink circles with widened touch areas around a one-line centred title', () => {
    render(<HeaderBar title="Details" onBack={() => {}} />);
    for (const name of ['Back', 'More']) {
      const button = screen.getByRole('button', { name });
      // The radius is half the side, which makes the box a circle; the hitSlop of 8 on each side
      // widens its touch area from 48 to 64.
      expect(button).toHaveStyle({ width: 48, height: 48, borderRadius: 24, backgroundColor: '#191815' });
      expect(button.props.hitSlop).toBe(8);
    }
    const title = screen.getByRole('header', { name: 'Details' });
    expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(title).toHaveStyle({
      flex: 1,
      textAlign: 'center',
      fontFamily: 'PlayfairDisplay_600SemiBold',
      fontSize: 19,
    });
  });

  it('calls onBack and onRight from their buttons', async () => {
    const onBack = jest.fn();
    const onRight = jest.fn();
    render(<HeaderBar title="Reader" onBack={onBack} onRight={onRight} />);
    await userEvent.press(screen.getByRole('button', { name: 'Back' }));
    await userEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onRight).toHaveBeenCalledTimes(1);
  });

  it('without onRight still shows a right button that takes taps and does nothing', async () => {
    const onBack = jest.fn();
    render(<HeaderBar title="Reader" onBack={onBack} />);
    const more = screen.getByRole('button', { name: 'More' });
    // HeaderBar hands its right button an undefined onPress here, and that must not turn it into a
    // disabled one.
    expect(more).toBeEnabled();
    await userEvent.press(more);
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'More' })).toBeOnTheScreen();
  });

  it('while its right action is busy shows a spinner in the circle and takes no taps', async () => {
    const onRight = jest.fn();
    const { rerender } = render(<HeaderBar title="Reader" onBack={() => {}} onRight={onRight} rightBusy />);
    const more = screen.getByRole('button', { name: 'More' });
    expect(more).toBeBusy();
    expect(more).toBeDisabled();
    expect(screen.getByTestId('right-busy')).toBeOnTheScreen();
    await userEvent.press(more);
    expect(onRight).not.toHaveBeenCalled();

    // The same bar is redrawn without rightBusy. The mock had no calls up to this point, so the
    // single call below comes from the press after the spinner has gone.
    rerender(<HeaderBar title="Reader" onBack={() => {}} onRight={onRight} />);
    expect(screen.queryByTestId('right-busy')).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(onRight).toHaveBeenCalledTimes(1);
  });
});
