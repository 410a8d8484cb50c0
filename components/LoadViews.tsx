/** What a screen shows in place of its content while it waits for the service, or when it failed. */
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useOffline } from '../lib/hooks/useOffline';
import { errorLine, OFFLINE_TEXT } from '../lib/rules/loadFailure';
import { colors, fonts } from '../lib/theme/theme';
import { ActionButton } from './ActionButton';
import { HeaderBar } from './HeaderBar';
import { Screen } from './Screen';

/** The app's busy mark: a coral spinner. */
export function Spinner({ label = 'Loading', style }: { label?: string; style?: StyleProp<ViewStyle> }) {
  return <ActivityIndicator accessibilityLabel={label} color={colors.coral} style={style} />;
}

/** Before a screen's first answer: the spinner alone in the middle of the cream screen. */
export function LoadingView() {
  return (
    <Screen topGap={0} style={styles.centred}>
      <Spinner />
    </Screen>
  );
}

interface LoadFailedProps {
  message: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A load that failed with nothing from before to show: what could not be loaded, that the device
 * is offline when it is, and a retry.
 */
export function LoadFailed({ message, onRetry, style }: LoadFailedProps) {
  const offline = useOffline();
  return (
    <View style={[styles.failed, style]}>
      <Text style={styles.message}>{message}</Text>
      {offline && <Text style={styles.offline}>{OFFLINE_TEXT}</Text>}
      <ActionButton label="Try again" onPress={onRetry} />
    </View>
  );
}

/** A load that failed while what came before stays on view: a tappable line with its message. */
export function ErrorLine({ error, onRetry }: { error: string; onRetry: () => void }) {
  const offline = useOffline();
  return (
    <Pressable accessibilityRole="button" onPress={onRetry} style={styles.errorLine}>
      <Text style={styles.errorText}>{errorLine(error, offline)}</Text>
    </Pressable>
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
      <LoadFailed message={message} onRetry={onRetry} style={styles.fill} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, justifyContent: 'center' },
  failed: { alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingVertical: 40 },
  message: { fontFamily: fonts.sans, fontSize: 16, color: colors.ink, textAlign: 'center' },
  offline: { marginTop: -8, fontFamily: fonts.sans, fontSize: 14, color: colors.muted, textAlign: 'center' },
  errorLine: { paddingHorizontal: 16 },
  errorText: { fontFamily: fonts.sans, fontSize: 14, color: colors.coral },
});
