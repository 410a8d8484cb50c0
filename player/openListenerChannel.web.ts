import type { BookId } from '../lib/client/records';
import { type ListenerChannel, NO_CHANNEL } from './listenerChannel';

const CHANNEL_NAME = 'audiobook-player';

function bookIdOf(message: unknown): BookId | undefined {
  const bookId = (message as { playing?: unknown } | null)?.playing;
  return typeof bookId === 'number' || typeof bookId === 'string' ? bookId : undefined;
}

/**
 * The app's other tabs in this browser, over a `BroadcastChannel`, which never hears its own sends.
 * It stays open as long as the page, like the player it serves.
 */
export function openListenerChannel(): ListenerChannel {
  if (typeof BroadcastChannel === 'undefined') return NO_CHANNEL;
  const channel = new BroadcastChannel(CHANNEL_NAME);
  return {
    playing: (bookId) => channel.postMessage({ playing: bookId }),
    onOtherPlaying: (listener) => {
      const onMessage = (event: MessageEvent) => {
        const bookId = bookIdOf(event.data);
        if (bookId !== undefined) listener(bookId);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
