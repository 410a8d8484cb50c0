import type { BookId } from '../../lib/client/records';
import type { ListenerChannel } from '../../player/listenerChannel';

/**
 * The line between a listener's players, as tabs of one browser share it: each channel it opens
 * hears what every other one sends, never its own sends.
 */
export function fakeChannels(): () => ListenerChannel {
  const listeners = new Set<{ from: object; listener: (bookId: BookId) => void }>();
  return () => {
    const self = {};
    return {
      playing: (bookId) => {
        for (const { from, listener } of [...listeners]) if (from !== self) listener(bookId);
      },
      onOtherPlaying: (listener) => {
        const entry = { from: self, listener };
        listeners.add(entry);
        return () => listeners.delete(entry);
      },
    };
  };
}
