import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * Back on the navigation stack. A screen opened straight from an address (a shared link, a reload in
 * the browser) has nothing below it; then back goes to the start route, whose onboarding gate sends
 * the listener on to Home, or to onboarding when that was never finished.
 */
export function useGoBack(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
}
