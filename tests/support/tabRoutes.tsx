/** The real tab shell with stand-ins for the screens a test is not about. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { usePathname } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import TabsLayout from '../../app/(tabs)/_layout';
import { ONBOARDED_KEY } from '../../lib/preferences/onboarding';

export const TAB_NAMES = ['home', 'search', 'library', 'profile'] as const;

/** Shows where it was opened, so a test can see which screen is in view. */
export function PathStub() {
  return <Text>{`${usePathname()} screen`}</Text>;
}

export function tabRoutes(screens: Partial<Record<(typeof TAB_NAMES)[number], ComponentType>> = {}) {
  return {
    '(tabs)/_layout': TabsLayout,
    ...Object.fromEntries(TAB_NAMES.map((name) => [`(tabs)/${name}`, screens[name] ?? PathStub])),
    'book/[id]': PathStub,
  };
}

/** The tab shell is for listeners who have finished onboarding: its tests store the flag first. */
export function storeOnboarded(): Promise<void> {
  return AsyncStorage.setItem(ONBOARDED_KEY, '1');
}
