import { type BottomTabBarProps, Tabs } from 'expo-router/js-tabs';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { BottomNav } from '../../components/BottomNav';
import { NowPlayingStrip } from '../../components/NowPlayingStrip';

// Titles are set for the navigator; the bar shows icons only and no tab has a header.
const OPTIONS = { headerShown: false } as const;

const renderBar = ({ state, navigation }: BottomTabBarProps) => (
  <>
    <NowPlayingStrip />
    <BottomNav state={state} navigation={navigation} />
  </>
);

/**
 * In the browser the navigator keeps the other tabs drawn beneath the shown one, where screen
 * readers, the keyboard and text search still reach them; they are taken out of the page instead
 * (their state, scroll position included, stays). Phones detach them natively.
 */
const hideUnfocused =
  Platform.OS === 'web'
    ? ({ children, navigation }: { children: ReactElement; navigation: { isFocused: () => boolean } }) => (
        <View style={[styles.scene, !navigation.isFocused() && styles.hidden]}>{children}</View>
      )
    : undefined;

export default function TabsLayout() {
  return (
    <Tabs screenOptions={OPTIONS} tabBar={renderBar} screenLayout={hideUnfocused}>
      <Tabs.Screen name="home" options={{ title: 'Home' }} />
      <Tabs.Screen name="search" options={{ title: 'Search' }} />
      <Tabs.Screen name="library" options={{ title: 'Library' }} />
      <Tabs.Screen name="profile" options={{ title: 'Profile' }} />
    </Tabs>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  hidden: { display: 'none' },
});
