import { StyleSheet, View } from 'react-native';
import type { UserProfile } from '../lib/client/records';
import { PROFILE_FAILED_TEXT, profileStat } from '../lib/rules/profile';
import { ErrorLine, LoadFailed, Spinner } from './LoadViews';
import { ProfileHead } from './ProfileHead';
import { Stat } from './Stat';

interface ProfileSummaryProps {
  profile: UserProfile | undefined;
  loading: boolean;
  error: string | undefined;
  onRetry: () => void;
}

/**
 * The listener's head and counters once the service has sent the record. Until then a spinner,
 * and when the read failed a retry: a stand-in name over zero counters would read as an empty
 * account.
 */
export function ProfileSummary({ profile, loading, error, onRetry }: ProfileSummaryProps) {
  if (!profile) {
    return loading ? (
      <Spinner style={styles.waiting} />
    ) : (
      <LoadFailed message={PROFILE_FAILED_TEXT} onRetry={onRetry} />
    );
  }
  return (
    <View>
      {error !== undefined && (
        <View style={styles.errorLine}>
          <ErrorLine error={error} onRetry={onRetry} />
        </View>
      )}
      <ProfileHead profile={profile} />
      <View style={styles.stats}>
        <Stat value={profileStat(profile, 'favorites')} label="Saved" />
        <Stat value={profileStat(profile, 'bookmarks')} label="Bookmarks" />
        <Stat value={profileStat(profile, 'inProgress')} label="In progress" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { marginVertical: 60 },
  errorLine: { marginBottom: 16, marginHorizontal: -16 },
  stats: { flexDirection: 'row', gap: 10, marginTop: 24 },
});
