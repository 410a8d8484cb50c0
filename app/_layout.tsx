import { DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Column } from '../components/Column';
import { AppRecovery, ScreenRecovery } from '../components/RecoveryView';
import { stackScreenLayout } from '../components/screenTransitions';
import { appBookmarks } from '../lib/bookmarks/appBookmarks';
import { appDownloads } from '../lib/downloads/appDownloads';
import { useAppFonts } from '../lib/fonts/useAppFonts';
import { colors } from '../lib/theme/theme';
import { PlayerProvider } from '../player/PlayerProvider';

const STACK_OPTIONS = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.cream },
  animation: 'fade',
} as const;

const SLIDE_IN = { animation: 'slide_from_right' } as const;

// Only the browser needs one: phones animate screens in the native stack.
const SCREEN_LAYOUT = stackScreenLayout();

// The navigators paint the theme's ground under their screens, and a fade shows it: cream as well.
const NAV_THEME = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.cream } };

// From the first screen on, reads of a downloaded book fall back on its kept records, and
// bookmarks an earlier run could not send go out.
appDownloads();
appBookmarks();

/** Whatever still throws while drawing, the providers above the stack included, ends here. */
export const ErrorBoundary = AppRecovery;

export default function RootLayout() {
  // A failed load goes on like a finished one; text falls back to the system face.
  if (!useAppFonts()) return <View style={styles.fill} />;

  return (
    <SafeAreaProvider>
      {/* Above the stack, so replacing routes never ends playback. */}
      <PlayerProvider>
        <StatusBar style="dark" />
        <View style={styles.fill}>
          <Column edged>
            <ThemeProvider value={NAV_THEME}>
              {/* A screen that throws while drawing is replaced by its recovery view, the stack kept. */}
              <Stack
                screenOptions={STACK_OPTIONS}
                screenLayout={SCREEN_LAYOUT}
                unstable_screenErrorBoundary={ScreenRecovery}
              >
                <Stack.Screen name="index" />
                <Stack.Screen name="onboarding" />
                <Stack.Screen name="(tabs)" />
                <Stack.Screen name="book/[id]" options={SLIDE_IN} />
                <Stack.Screen name="read/[id]" options={SLIDE_IN} />
              </Stack>
            </ThemeProvider>
          </Column>
        </View>
      </PlayerProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.cream },
});
