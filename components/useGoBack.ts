import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * Back on the navigation stack. A screen opened straight from an address (a shared link, a reload in
 * the browser) has nothing below it, and then back goes to Home rather than nowhere.
 */
export function useGoBack(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/home');
  }, [router]);
}
