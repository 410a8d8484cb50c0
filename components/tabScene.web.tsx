import { StyleSheet, View } from 'react-native';
import type { TabSceneLayout } from './tabScene';

/**
 * In the browser the navigator keeps the other tabs drawn beneath the shown one, where screen
 * readers, the keyboard and text search still reach them; they are taken out of the page instead
 * (their state, scroll position included, stays). Whether a tab is the shell's current one, not
 * whether it has focus: the shell redraws its tabs when a screen covering it changes the app's
 * state, and nothing redraws them again when it is uncovered.
 */
export const TAB_SCENE_LAYOUT: TabSceneLayout = ({ children, navigation, route }) => {
  const tabs = navigation.getState();
  const current = tabs.routes[tabs.index]?.key === route.key;
  return <View style={[styles.scene, !current && styles.hidden]}>{children}</View>;
};

const styles = StyleSheet.create({
  scene: { flex: 1 },
  hidden: { display: 'none' },
});
