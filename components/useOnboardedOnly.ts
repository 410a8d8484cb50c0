import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { isOnboarded } from '../lib/preferences/onboarding';

/**
 * Keeps the tab shell for listeners who have finished onboarding. The start route sends the others
 * to onboarding, but the tabs can be reached around it: by an address, or in the browser by its own
 * history (back from onboarding after Profile's reset removed the flag). Each time the shell gains
 * focus without the flag stored, onboarding takes its place.
 */
export function useOnboardedOnly(): void {
  const router = useRouter();
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      isOnboarded().then((onboarded) => {
        // An answer that comes after the shell has lost focus sends no one anywhere.
        if (focused && !onboarded) router.replace('/onboarding');
      });
      return () => {
        focused = false;
      };
    }, [router]),
  );
}
