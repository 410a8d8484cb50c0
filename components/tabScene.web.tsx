import { StyleSheet, View } from 'react-native';
import type { TabSceneLayout } from './tabScene';

/**
 * In the browser the navigator keeps the other tabs drawn beneath the shown one, where screen
 * readers, the keyboard and text search still reach them; they are taken out of the page instead
 * (their state, scroll position included, stays).
 */
export const TAB_SCENE_LAYOUT: TabSceneLayout = ({ children, navigation }) => (
  <View style={[styles.scene, !navigation.isFocused() && styles.hidden]}>{children}</View>
);

const styles = StyleSheet.create({
  scene: { flex: 1 },
  hidden: { display: 'none' },
});
