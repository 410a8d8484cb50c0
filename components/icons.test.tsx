/*
 * Checks icons against a table of their default looks, by rendering each one and reading the props
 * that reach its root Svg. Each row runs twice: bare, to prove the defaults, and with caller
 * values, to prove which of them get through. The colours are literal hex strings, so a change to
 * a theme colour behind them shows up here. The path data is compared only for the two directions
 * of Skip10Icon.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { Path } from 'react-native-svg';
import {
  ArrowLeftIcon,
  AudioCaseIcon,
  BellIcon,
  BookmarkIcon,
  DownloadIcon,
  GridIcon,
  type IconProps,
  LanguageIcon,
  MicIcon,
  MoonIcon,
  MoreIcon,
  PauseIcon,
  PersonIcon,
  PlayIcon,
  RepeatOneIcon,
  SearchIcon,
  Skip10Icon,
  Sparkle4Icon,
  Sparkle8Icon,
  StarIcon,
} from './icons';

type Stroke = 'free' | 'fixed';
type Fill = 'outline' | 'filled';

// name, widget, default size, default colour, default stroke width, whether callers may change it, fill
const icons: [string, ComponentType<IconProps>, number, string, number, Stroke, Fill][] = [
  ['GridIcon', GridIcon, 22, '#191815', 2.2, 'free', 'outline'],
  ['SearchIcon', SearchIcon, 22, '#F1EEE3', 2, 'free', 'outline'],
  ['BookmarkIcon', BookmarkIcon, 22, '#F1EEE3', 2, 'free', 'outline'],
  ['PersonIcon', PersonIcon, 22, '#F1EEE3', 2, 'free', 'outline'],
  ['BellIcon', BellIcon, 20, '#F1EEE3', 2, 'fixed', 'outline'],
  ['ArrowLeftIcon', ArrowLeftIcon, 22, '#F1EEE3', 2.2, 'free', 'outline'],
  ['DownloadIcon', DownloadIcon, 16, '#191815', 2.2, 'free', 'outline'],
  ['MoreIcon', MoreIcon, 22, '#F1EEE3', 2.4, 'fixed', 'outline'],
  ['PlayIcon', PlayIcon, 26, '#F1EEE3', 1.5, 'fixed', 'filled'],
  ['PauseIcon', PauseIcon, 26, '#E06065', 1.5, 'fixed', 'filled'],
  ['Skip10Icon', Skip10Icon, 28, '#F1EEE3', 1.8, 'free', 'outline'],
  ['RepeatOneIcon', RepeatOneIcon, 26, '#F1EEE3', 1.8, 'free', 'outline'],
  ['AudioCaseIcon', AudioCaseIcon, 26, '#8A8880', 1.8, 'free', 'outline'],
  ['StarIcon', StarIcon, 18, '#E06065', 1.5, 'fixed', 'filled'],
  ['MicIcon', MicIcon, 18, '#E06065', 2, 'fixed', 'outline'],
  ['LanguageIcon', LanguageIcon, 12, '#FFFFFF', 2.2, 'fixed', 'outline'],
  ['Sparkle8Icon', Sparkle8Icon, 40, '#E2D34D', 2.7, 'fixed', 'outline'],
  ['Sparkle4Icon', Sparkle4Icon, 28, '#E59DFE', 1.5, 'fixed', 'filled'],
  ['MoonIcon', MoonIcon, 16, '#E06065', 2, 'free', 'outline'],
];

/**
 * Reads the frame from the rendered root, so call it after render; the query throws unless exactly
 * one Svg is mounted.
 */
function canvas() {
  const { width, height, viewBox, stroke, strokeWidth, fill } = screen.UNSAFE_getByType(Svg).props;
  return { width, height, viewBox, stroke, strokeWidth, fill };
}

describe.each(icons)('%s', (_name, Icon, size, color, strokeWidth, stroke, fill) => {
  it('draws the default size, colour and stroke width without arguments', () => {
    render(<Icon />);
    expect(canvas()).toEqual({
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      stroke: color,
      strokeWidth,
      fill: fill === 'filled' ? color : 'none',
    });
  });

  // The three caller values differ from all defaults in the table, so a value that was ignored
  // cannot pass unnoticed. With 7 passed, GridIcon must draw 7 while BellIcon must stay at 2.
  it(`uses the caller's size and colour; ${stroke === 'fixed' ? 'keeps' : 'takes'} the stroke width`, () => {
    render(<Icon size={33} color="#123456" strokeWidth={7} />);
    expect(canvas()).toEqual({
      width: 33,
      height: 33,
      viewBox: '0 0 24 24',
      stroke: '#123456',
      strokeWidth: stroke === 'fixed' ? strokeWidth : 7,
      fill: fill === 'filled' ? '#123456' : 'none',
    });
  });
});

describe('Skip10Icon direction', () => {
  // The path strings are collected before the unmount, while the tree can still be queried, and
  // are compared as plain arrays.
  function glyph(dir?: string) {
    const view = render(<Skip10Icon dir={dir} />);
    const drawing = screen.UNSAFE_getAllByType(Path).map((path) => path.props.d);
    view.unmount();
    return drawing;
  }

  // The empty string counts as a given value: a parameter default replaces only undefined, so ''
  // turns back while a missing `dir` turns forward.
  it('turns clockwise by default and for "fwd", anticlockwise for any other value', () => {
    const forward = glyph('fwd');
    const back = glyph('back');
    expect(back).not.toEqual(forward);
    expect(glyph()).toEqual(forward);
    expect(glyph('sideways')).toEqual(back);
    expect(glyph('')).toEqual(back);
  });
});
