import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { api } from '../client/api';
import type { Genre } from '../client/records';

/**
 * The service's genres for Explore's chips. Read on the screen's first focus, and again on each
 * later focus for as long as no read has brought them: a start while the service was down gets
 * its chips once the service answers. A failure leaves only "All".
 */
export function useGenreList(): Genre[] {
  const [genres, setGenres] = useState<Genre[]>();
  const asking = useRef(false);
  const held = genres !== undefined;

  useFocusEffect(
    useCallback(() => {
      if (held || asking.current) return;
      asking.current = true;
      api
        .genres()
        .then(setGenres, () => {})
        .finally(() => {
          asking.current = false;
        });
    }, [held]),
  );

  return genres ?? NONE;
}

const NONE: Genre[] = [];
