import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import { keyAction, keyIsFree, type PlaybackKeys } from './playbackKeys';

export type { PlaybackKeys } from './playbackKeys';

/**
 * Space plays and pauses, Left and Right move 10 s, while the calling screen is in focus; never while
 * a text field or another control has the key, nor while a dialog is open.
 */
export function usePlaybackKeys(keys: PlaybackKeys): void {
  const latest = useRef(keys);
  latest.current = keys;
  useFocusEffect(
    useCallback(() => {
      const onKey = (event: KeyboardEvent) => {
        const action = keyAction(event);
        if (!action || !keyIsFree(event.target, event.key, document)) return;
        // Taken before the page sees it: Space would scroll, or press the control a tap left focused.
        event.preventDefault();
        event.stopPropagation();
        latest.current[action]();
      };
      window.addEventListener('keydown', onKey, true);
      return () => window.removeEventListener('keydown', onKey, true);
    }, []),
  );
}
