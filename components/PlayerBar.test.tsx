/*
 * Checks the bar's look, its labels and the wiring of its handlers by rendering it with mocks and
 * finding each control by its accessibility label. The cases cover playing, paused, busy, a
 * missing open handler and both repeat states. Colours and sizes are written out as literals
 * rather than read from the theme, so a changed theme colour fails here.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import Svg from 'react-native-svg';
import { PauseIcon, PlayIcon } from './icons';
import { PlayerBar } from './PlayerBar';

function handlers() {
  return {
    onToggle: jest.fn(),
    onBack: jest.fn(),
    onForward: jest.fn(),
    onRepeat: jest.fn(),
    onOpen: jest.fn(),
  };
}

// By label: repeat is a toggle button rather than a plain one.
const button = (name: string) => screen.getByLabelText(name);
// Only the drawn look: the props also hold React elements, far too deep to compare.
function iconOf(name: string) {
  // The lookup throws unless the control holds exactly one Svg, so a busy main button, which draws
  // a spinner instead, cannot be read this way.
  const { width, stroke, strokeWidth, fill } = within(button(name)).UNSAFE_getByType(Svg).props;
  return { width, stroke, strokeWidth, fill };
}

describe('PlayerBar', () => {
  it('is an ink pill 81 tall with fully rounded ends', () => {
    render(<PlayerBar playing={false} repeatOne={false} {...handlers()} />);
    // Half of the height is 40.5, so a radius of 41 is enough to round the ends completely.
    expect(screen.root).toHaveStyle({ height: 81, borderRadius: 41, backgroundColor: '#191815' });
  });

  // Each row gives the playing state, the label, the icon component, the circle's colour and the
  // glyph's colour. The two colours swap: paused is a cream glyph on coral, playing a coral glyph
  // on cream.
  it.each([
    [false, 'Play', PlayIcon, '#E06065', '#F1EEE3'],
    [true, 'Pause', PauseIcon, '#F1EEE3', '#E06065'],
  ])('playing %s: the main button is "%s"', (playing, name, Glyph, circle, glyph) => {
    render(<PlayerBar playing={playing} repeatOne={false} {...handlers()} />);
    expect(button(name)).toHaveStyle({ width: 70, height: 70, borderRadius: 35, backgroundColor: circle });
    expect(button(name).props.hitSlop).toBeUndefined();
    expect(button(name)).not.toBeBusy();
    // This needs no expect, since the query itself throws when the glyph is not there.
    within(button(name)).UNSAFE_getByType(Glyph);
    expect(iconOf(name)).toMatchObject({ width: 28, stroke: glyph, fill: glyph });
  });

  // Busy outranks playing: both rows must give the Pause label, the cream circle and the spinner,
  // even where playing is false.
  it.each([false, true])(
    'busy (playing %s): the main button spins in the cream circle, announced busy, and still takes the tap',
    async (playing) => {
      const on = handlers();
      render(<PlayerBar playing={playing} busy repeatOne={false} {...on} />);
      expect(button('Pause')).toHaveStyle({ backgroundColor: '#F1EEE3' });
      expect(button('Pause')).toBeBusy();
      within(button('Pause')).UNSAFE_getByType(ActivityIndicator);
      expect(within(button('Pause')).UNSAFE_queryByType(Svg)).toBeNull();
      await userEvent.press(button('Pause'));
      expect(on.onToggle).toHaveBeenCalledTimes(1);
    },
  );

  it('calls each handler from its control, the small ones reaching 10 beyond their glyphs', async () => {
    const on = handlers();
    render(<PlayerBar playing={false} repeatOne={false} {...on} />);
    const user = userEvent.setup();
    for (const [name, handler] of [
      ['Open reader', on.onOpen],
      ['Back 10 seconds', on.onBack],
      ['Play', on.onToggle],
      ['Forward 10 seconds', on.onForward],
      ['Repeat one', on.onRepeat],
    ] as const) {
      await user.press(button(name));
      // The mocks last through the whole loop, so a handler that an earlier control had called by
      // mistake would stand at 2 here.
      expect(handler).toHaveBeenCalledTimes(1);
      if (name !== 'Play') expect(button(name).props.hitSlop).toBe(10);
    }
    expect(iconOf('Back 10 seconds')).toMatchObject({ width: 30, stroke: '#F1EEE3' });
    expect(iconOf('Forward 10 seconds')).toMatchObject({ width: 30, stroke: '#F1EEE3' });
  });

  it('without onOpen shows the open-reader control unchanged but disabled', async () => {
    const on = handlers();
    const view = render(<PlayerBar playing={false} repeatOne={false} {...on} />);
    const look = iconOf('Open reader');
    expect(look).toMatchObject({ width: 26, stroke: '#8A8880' });

    // The undefined must come after the spread, which would otherwise put the mock from the
    // handlers back in.
    view.rerender(<PlayerBar playing={false} repeatOne={false} {...on} onOpen={undefined} />);
    expect(button('Open reader')).toBeDisabled();
    expect(iconOf('Open reader')).toEqual(look);
    await userEvent.press(button('Open reader'));
    expect(on.onOpen).not.toHaveBeenCalled();
  });

  it.each([
    [true, '#E06065'],
    [false, '#8A8880'],
  ])(
    'repeatOne %s colours the repeat control %s and announces it as a toggle in that state',
    (repeatOne, color) => {
      render(<PlayerBar playing={false} repeatOne={repeatOne} {...handlers()} />);
      const repeat = screen.getByRole('togglebutton', { name: 'Repeat one' });
      // The repeat state is told through checked alone; selected has to stay undefined.
      expect(repeat.props.accessibilityState).toMatchObject({ checked: repeatOne, selected: undefined });
      expect(iconOf('Repeat one')).toMatchObject({ width: 28, stroke: color });
    },
  );
});
