import { AppState } from 'react-native';

/**
 * Calls `listener` each time the app goes to the background: on phones when another app comes to
 * the front, in the browser when the page is hidden, which is also the last moment a closing
 * page is sure to see. Returns the unsubscribe.
 */
export function onAppBackground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  // react-native-web gives no subscription where the page has no visibility to watch.
  return () => subscription?.remove();
}
