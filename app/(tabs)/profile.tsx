/*
 * Shows the listener's profile, favourite genres and downloads, with two ways back to onboarding.
 * useProfile supplies both the profile and the genre text, while DownloadsCard takes nothing from
 * this screen. Both buttons end in the same route replacement; they differ in whether the stored
 * onboarding state is reset first.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTabEndSpace } from '../../components/BottomNav';
import { DownloadsCard } from '../../components/DownloadsCard';
import { ProfileSummary } from '../../components/ProfileSummary';
import { Screen } from '../../components/Screen';
import { WideButton } from '../../components/WideButton';
import { API_URL } from '../../lib/client/api';
import { useProfile } from '../../lib/hooks/useProfile';
import { resetOnboarding } from '../../lib/preferences/onboarding';
import { genresCardText } from '../../lib/rules/profile';
import { CARD_FILL, colors, fonts } from '../../lib/theme/theme';

export default function ProfileScreen() {
  const router = useRouter();
  const { profile, loading, error, retry, genresText } = useProfile();
  const bottomSpace = useTabEndSpace();

  // Both leave the tab shell; the stored choice stays until onboarding's "Next" replaces it.
  const chooseAgain = useCallback(() => router.replace('/onboarding'), [router]);
  // The await keeps the order: onboarding opens only once the reset has finished. If the reset
  // rejects, the replace is not reached and the listener stays on this screen.
  const reset = useCallback(async () => {
    await resetOnboarding();
    router.replace('/onboarding');
  }, [router]);

  // Only ProfileSummary receives the load state, so the genres card, the downloads and the buttons
  // stay usable while the profile loads or after it has failed. The bottom padding comes from the
  // tab bar's hook and is added inline because the static styles cannot hold it.
  return (
    <Screen topGap={0}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: bottomSpace }]}
      >
        <ProfileSummary profile={profile} loading={loading} error={error} onRetry={retry} />
        <View style={styles.genres}>
          <Text style={styles.genresLabel}>Favourite genres</Text>
          <Text style={styles.genresText}>{genresCardText(genresText)}</Text>
        </View>
        <DownloadsCard />
        <View style={styles.buttons}>
          <WideButton tone="dark" label="Choose genres again" onPress={chooseAgain} />
          <WideButton tone="light" label="Reset onboarding" onPress={reset} />
        </View>
        <Text style={styles.api}>API · {API_URL}</Text>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 24, paddingHorizontal: 16 },
  genres: { marginTop: 16, padding: 18, borderRadius: 18, backgroundColor: CARD_FILL },
  genresLabel: { fontFamily: fonts.sansMed, fontSize: 13, color: colors.muted },
  genresText: { marginTop: 6, fontFamily: fonts.sans, fontSize: 15, color: colors.ink },
  buttons: { marginTop: 24, gap: 12 },
  api: { marginTop: 24, textAlign: 'center', fontFamily: fonts.sans, fontSize: 12, color: colors.muted },
});
