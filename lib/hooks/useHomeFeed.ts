import { useCallback, useState } from 'react';
import { api } from '../client/api';
import type { HomeFeed, UserProfile } from '../client/records';
import { type LoadOptions, useLoad, useLoadOnFocus } from './useLoad';

export interface HomeFeedState {
  feed: HomeFeed | undefined;
  user: UserProfile | undefined;
  /** On before the first feed and during each load that is not silent. */
  loading: boolean;
  /** A pull to refresh is under way. */
  refreshing: boolean;
  error: string | undefined;
  refresh: () => void;
  retry: () => void;
}

const fetchHome = () => Promise.all([api.home(), api.me()]);

/**
 * Home's feed and profile, always loaded as a pair: both are replaced together or, when either
 * call fails, neither. Loads run on every focus (silent once a feed is held), on a pull and on a
 * retry; they are not guarded against each other, so the last to end decides.
 */
export function useHomeFeed(): HomeFeedState {
  const { data, loading, error, load } = useLoad(fetchHome);
  const [refreshing, setRefreshing] = useState(false);

  // Any load that ends stops the refresh indicator, also when it was not the pull's own load.
  const run = useCallback(
    (options?: LoadOptions) => load(options).finally(() => setRefreshing(false)),
    [load],
  );
  // Bound to whether a feed is held, so the first feed brings one more, silent, pair at once.
  useLoadOnFocus(run, data !== undefined);

  const refresh = useCallback(() => {
    setRefreshing(true);
    run({ silent: true });
  }, [run]);
  const retry = useCallback(() => {
    run();
  }, [run]);

  return { feed: data?.[0], user: data?.[1], loading, refreshing, error, refresh, retry };
}
