import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../lib/theme/theme';
import { ActionButton } from './ActionButton';

export interface FallbackAction {
  label: string;
  onPress: () => void;
}

interface Props {
  title: string;
  message: string;
  /** The first is drawn as the main, dark button. */
  actions: FallbackAction[];
}

/**
 * A plain cream page for where the app has nothing else to show: an address it does not know, or a
 * screen that failed to draw. It may stand outside the root layout, so it relies on no provider.
 */
export function FallbackView({ title, message, actions }: Props) {
  return (
    <View role="main" style={styles.screen}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        {actions.map(({ label, onPress }, index) => (
          <ActionButton key={label} label={label} onPress={onPress} tone={index === 0 ? 'main' : 'other'} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: colors.cream,
  },
  title: { fontFamily: fonts.display, fontSize: 26, color: colors.ink, textAlign: 'center' },
  message: {
    marginTop: 10,
    marginBottom: 12,
    fontFamily: fonts.sans,
    fontSize: 16,
    color: colors.ink,
    textAlign: 'center',
  },
  actions: { marginTop: 12, gap: 12, alignItems: 'center' },
});
