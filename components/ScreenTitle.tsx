import { StyleSheet, Text } from 'react-native';
import { colors, fonts } from '../lib/theme/theme';

/** The large heading at the top of a tab screen ("Explore", "Library"). */
export function ScreenTitle({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 16, fontFamily: fonts.display, fontSize: 34, color: colors.ink },
});
