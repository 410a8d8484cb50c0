/*
 * Draws the four-tab shell. useOnboardedOnly runs on each render before the navigator is returned,
 * and the custom bar stacks the now-playing strip above the icons in the navigator's single tab
 * bar slot.
 */
import { type BottomTabBarProps, Tabs } from 'expo-router/js-tabs';
import { BottomNav } from '../../components/BottomNav';
import { NowPlayingStrip } from '../../components/NowPlayingStrip';
import { TAB_SCENE_LAYOUT } from '../../components/tabScene';
import { useOnboardedOnly } from '../../components/useOnboardedOnly';

// Titles are set for the navigator; the bar shows icons only and no tab has a header.
const OPTIONS = { headerShown: false } as const;

/**
 * Kept outside the component so the navigator gets the same function on each render.
 */
const renderBar = ({ state, navigation }: BottomTabBarProps) => (
  <>
    <NowPlayingStrip />
    <BottomNav state={state} navigation={navigation} />
  </>
);

export default function TabsLayout() {
  useOnboardedOnly();
  return (
    <Tabs screenOptions={OPTIONS} tabBar={renderBar} screenLayout={TAB_SCENE_LAYOUT}>
      <Tabs.Screen name="home" options={{ title: 'Home' }} />
      <Tabs.Screen name="search" options={{ title: 'Search' }} />
      <Tabs.Screen name="library" options={{ title: 'Library' }} />
      <Tabs.Screen name="profile" options={{ title: 'Profile' }} />
    </Tabs>
  );
}
