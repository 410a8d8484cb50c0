import type { BookId } from '../lib/client/records';

/**
 * The line between the players of one listener (the app's tabs in one browser): each tells the
 * others when it starts playing, so that only one plays and reports at a time.
 */
export interface ListenerChannel {
  /** Tells the other players that this one has started playing `bookId`. */
  playing(bookId: BookId): void;
  /** Calls `listener` when another player starts playing; returns the unsubscribe. */
  onOtherPlaying(listener: (bookId: BookId) => void): () => void;
}

/** A channel to nobody: where the app runs only once, as on phones. */
export const NO_CHANNEL: ListenerChannel = {
  playing: () => {},
  onOtherPlaying: () => () => {},
};
