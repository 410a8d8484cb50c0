/*
 * Draws a centred column of a round picture with the name and e-mail under it, all worked out from
 * the one record passed in. It keeps no state of its own. When the picture's address comes out
 * empty, no Image is mounted and the plain coloured circle holds the space, so the texts do not
 * move.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { mediaUrl } from '../lib/client/api';
import type { UserProfile } from '../lib/client/records';
import { profileEmail, profileName } from '../lib/rules/profile';
import { colors, fonts } from '../lib/theme/theme';

/** The listener's picture, whole name and e-mail address. */
export function ProfileHead({ profile }: { profile: UserProfile }) {
  const avatar = mediaUrl(profile?.avatarUrl);
  return (
    <View style={styles.head}>
      <View style={styles.picture}>
        {avatar !== '' && (
          <Image
            testID="profile-picture"
            // Decorative: the name under it says whose it is.
            accessibilityLabel=""
            source={{ uri: avatar }}
            style={styles.fill}
            contentFit="cover"
          />
        )}
      </View>
      <Text style={styles.name}>{profileName(profile)}</Text>
      <Text style={styles.email}>{profileEmail(profile)}</Text>
    </View>
  );
}

/**
 * The picture is a circle because its radius, 46, is half of its 92 side, and the hidden overflow
 * cuts the square image to it.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center' },
  picture: { width: 92, height: 92, borderRadius: 46, overflow: 'hidden', backgroundColor: colors.chip },
  fill: { width: 92, height: 92 },
  name: { marginTop: 14, fontFamily: fonts.display, fontSize: 26, color: colors.ink },
  email: { marginTop: 4, fontFamily: fonts.sans, fontSize: 14, color: colors.muted },
});
