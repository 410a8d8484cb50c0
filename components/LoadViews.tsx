import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../lib/theme/theme';
import { HeaderBar } from './HeaderBar';
import { Screen } from './Screen';

/** Before a screen's first answer: the coral spinner alone in the middle of the cream screen. */
export function LoadingView() {
  return (
    <Screen topGap={0} style={styles.centred}>
      <ActivityIndicator accessibilityLabel="Loading" color={colors.coral} />
    </Screen>
  );
}

interface ErrorViewProps {
  title: string;
  message: string;
  onBack: () => void;
  onRetry: () => void;
}

/** A screen whose one load failed: its header with a working back button, the message, a retry. */
export function ErrorView({ title, message, onBack, onRetry }: ErrorViewProps) {
  return (
    <Screen>
      <HeaderBar title={title} onBack={onBack} />
      <View style={styles.centred}>
        <Text style={styles.message}>{message}</Text>
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <Text style={styles.retryLabel}>Try again</Text>
        </Pressable>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { fontFamily: fonts.sans, fontSize: 16, color: colors.ink, textAlign: 'center' },
  retry: {
    marginTop: 16,
    height: 48,
    paddingHorizontal: 28,
    borderRadius: 24,
    backgroundColor: colors.ink,
    justifyContent: 'center',
  },
  retryLabel: { fontFamily: fonts.sansSemi, fontSize: 16, color: colors.cream },
});
