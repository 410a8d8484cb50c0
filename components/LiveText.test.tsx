/*
 * Checks that LiveText and Waveform follow a live value when React redraws them. A liveBox drives
 * both: set moves the value, and watchers shows who still listens. Each set runs inside act, so
 * the redraw is finished before the screen is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { colors } from '../lib/theme/theme';
import { liveBox } from '../tests/support/liveBox';
import { LiveText, type TextLook } from './LiveText';
import { Waveform } from './Waveform';

/**
 * Good for seconds 0 to 9 only, as the leading zero is fixed. Going from 0 to 1 changes both text
 * and colour.
 */
const clockLook = (seconds: number): TextLook => ({
  text: `00:0${seconds}`,
  color: seconds > 0 ? colors.ink : colors.muted,
});

describe('live values on phones', () => {
  it('redraw the text with each new value, in its colour, and stop listening once gone', () => {
    const box = liveBox(0);
    const view = render(<LiveText value={box.live} look={clockLook} style={{ fontSize: 13 }} />);
    expect(screen.getByText('00:00')).toHaveStyle({ color: colors.muted, fontSize: 13 });

    act(() => box.set(1));
    expect(screen.getByText('00:01')).toHaveStyle({ color: colors.ink, fontSize: 13 });

    view.unmount();
    expect(box.watchers.size).toBe(0);
  });

  it('colour the bars of a waveform and tell its percentage as a live progress moves', () => {
    const box = liveBox<number | undefined>(0.25);
    render(<Waveform progress={box.live} />);
    // Only host nodes, whose type is a string, are counted; a component and the view it renders
    // can carry the same style and would count twice.
    const played = () =>
      screen.root.findAll(
        (node) =>
          typeof node.type === 'string' &&
          StyleSheet.flatten(node.props.style)?.backgroundColor === colors.coral,
      ).length;
    const slider = () => screen.getByRole('adjustable', { name: 'Seek' });
    // Of 56 bars, 0.25 colours 14; 0.3 gives 16.8, shown as 17.
    expect(played()).toBe(14);
    expect(slider()).toHaveAccessibilityValue({ now: 25 });

    act(() => box.set(0.3));
    expect(played()).toBe(17);
    expect(slider()).toHaveAccessibilityValue({ now: 30 });
  });
});
