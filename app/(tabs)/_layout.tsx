import { Tabs } from 'expo-router';

// Labels only until the app's own bottom bar takes the place of the stock one.
const OPTIONS = { headerShown: false, tabBarIcon: () => null } as const;

export default function TabsLayout() {
  return (
    <Tabs screenOptions={OPTIONS}>
      <Tabs.Screen name="home" options={{ title: 'Home' }} />
      <Tabs.Screen name="search" options={{ title: 'Search' }} />
      <Tabs.Screen name="library" options={{ title: 'Library' }} />
      <Tabs.Screen name="profile" options={{ title: 'Profile' }} />
    </Tabs>
  );
}
