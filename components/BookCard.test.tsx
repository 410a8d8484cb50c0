/*
 * Renders the book card and checks its cover's size, source and fallback, its one-line texts and
 * how it handles touches with and without `onPress`. The tests share one book and read the cover
 * from the current screen, so each must render before it uses those helpers. Pass-through taps go
 * through user events, while the dimmed look needs separate grant and release events under a fake
 * clock.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';
import { API_URL } from '../lib/client/api';
import type { BookSummary } from '../lib/client/records';
import { BookCard } from './BookCard';

const book: BookSummary = {
  id: 7,
  slug: 'salt-road',
  title: 'The Salt Road',
  author: 'Ines Marlow',
  coverUrl: '/media/covers/salt-road.jpg',
};

/**
 * A function, not a stored value, so it reads what the current test drew. The lookup throws unless
 * exactly one Image is on the screen.
 */
const picture = () => screen.UNSAFE_getByType(Image).props;
const coverStyle = () => StyleSheet.flatten(picture().style);

// A touch as the responder system delivers it, enough for Pressable to track a press.
const touch = () => ({
  nativeEvent: { timestamp: Date.now(), pageX: 0, pageY: 0, locationX: 0, locationY: 0, touches: [] },
  persist() {},
  currentTarget: { measure() {} },
});

describe('BookCard', () => {
  // Runs even after a failed test, so a fake clock can't leak into the next one.
  afterEach(() => jest.useRealTimers());

  // Cover height is the width times 1.47, rounded: 150 gives 220.5, so 221; 171 gives 251.37, so
  // 251. An undefined width takes the default of 160.
  it.each([
    [undefined, 160, 235],
    [150, 150, 221],
    [163, 163, 240],
    [171, 171, 251],
  ])('width %s draws a %i wide card with a cover %i high', (width, cardWidth, coverHeight) => {
    render(<BookCard book={book} width={width} />);
    expect(coverStyle()).toMatchObject({ width: cardWidth, height: coverHeight, borderRadius: 14 });
    expect(screen.root).toHaveStyle({ width: cardWidth });
  });

  it('loads the cover from the service, cropped, with a fade-in, over the chip colour', () => {
    render(<BookCard book={book} />);
    expect(picture()).toMatchObject({
      source: { uri: `${API_URL}/media/covers/salt-road.jpg` },
      contentFit: 'cover',
      transition: 180,
    });
    expect(coverStyle().backgroundColor).toBe('#E7E0CB');
  });

  it.each([
    ['an empty', ''],
    ['a null', null],
    ['no', undefined],
  ])('with %s cover address shows the chip box, title and author', (_case, coverUrl) => {
    // The copy replaces only the cover address, leaving the shared book intact for other tests.
    render(<BookCard book={{ ...book, coverUrl }} />);
    expect(picture().source).toBeUndefined();
    expect(coverStyle().backgroundColor).toBe('#E7E0CB');
    expect(screen.getByText('The Salt Road')).toBeOnTheScreen();
    expect(screen.getByText('Ines Marlow')).toBeOnTheScreen();
  });

  it('keeps a long title and author to one line cut at the end', () => {
    const title = 'A Very Long Title '.repeat(8);
    render(<BookCard book={{ ...book, title }} width={150} />);
    for (const text of [screen.getByText(title), screen.getByText('Ines Marlow')]) {
      expect(text.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    }
    expect(screen.getByText(title)).toHaveStyle({ fontFamily: 'PlayfairDisplay_600SemiBold', fontSize: 19 });
  });

  it('without onPress lets taps and long presses through to the control around it', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(
      <Pressable onPress={onPress} onLongPress={onLongPress}>
        <BookCard book={book} />
      </Pressable>,
    );
    const user = userEvent.setup();
    await user.press(screen.getByText('The Salt Road'));
    expect(onPress).toHaveBeenCalledTimes(1);
    await user.longPress(screen.getByText('Ines Marlow'));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // The outer Pressable has no role either, so a button found here would mean the card had
    // become a control itself.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with onPress dims to 0.85 while pressed and calls the handler on release', () => {
    // Set before rendering and pressing, so that the timers Pressable starts obey
    // `advanceTimersByTime`.
    jest.useFakeTimers();
    const onPress = jest.fn();
    render(<BookCard book={book} onPress={onPress} />);
    const card = screen.getByRole('button', { name: /The Salt Road/ });
    expect(card).toHaveStyle({ opacity: 1 });

    // Grant without release holds the press open, which lets the dimmed state be checked before
    // the handler runs.
    fireEvent(card, 'responderGrant', touch());
    expect(card).toHaveStyle({ opacity: 0.85 });
    expect(onPress).not.toHaveBeenCalled();

    fireEvent(card, 'responderRelease', touch());
    expect(onPress).toHaveBeenCalledTimes(1);
    // Pressable keeps the pressed look for its minimum press time.
    act(() => jest.advanceTimersByTime(200));
    expect(card).toHaveStyle({ opacity: 1 });
  });
});
