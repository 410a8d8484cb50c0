import { StyleSheet, Text } from 'react-native';
import { colors, fonts } from '../lib/theme/theme';

/** The text of a list with nothing in it. */
export function Empty({ text }: { text: string }) {
  return <Text style={styles.text}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: {
    paddingVertical: 50,
    paddingHorizontal: 30,
    textAlign: 'center',
    fontFamily: fonts.sans,
    fontSize: 15,
    lineHeight: 22,
    color: colors.muted,
  },
});
