/*
 * Draws what stands above Home's rows purely from its props. It holds no state: a pressed chip
 * goes out through onFilter, and the choice shows once the parent hands it back as filter. Being
 * memoised, it skips a redraw only while all its props stay identical, so the parent should pass
 * lasting callbacks.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { mediaUrl } from '../lib/client/api';
import type { HomeFeed, UserProfile } from '../lib/client/records';
import { chipGenres, firstName } from '../lib/rules/home';
import { colors, fonts } from '../lib/theme/theme';
import { GenreChips } from './GenreChips';
import { BellIcon } from './icons';
import { ErrorLine } from './LoadViews';
import { RoundButton } from './RoundButton';

interface HomeTopProps {
  /**
   * Feed and user may both be undefined; the greeting and the chip row are drawn all the same, and
   * "All" is there whatever genres come out of the feed.
   */
  feed: HomeFeed | undefined;
  user: UserProfile | undefined;
  filter: string;
  onFilter: (filter: string) => void;
  /**
   * Undefined means no error. The check is against undefined itself, so even an empty string would
   * bring up the line with its retry.
   */
  error: string | undefined;
  onRetry: () => void;
}

const openLibrary = () => router.push('/library');

/** The top of Home above its rows: avatar and bell, the greeting, the genre chips, the error line. */
export const HomeTop = memo(function HomeTop({ feed, user, filter, onFilter, error, onRetry }: HomeTopProps) {
  // Without a usable address the image gets no source, and the style's background shows as a plain
  // 44-wide circle, so the header keeps its layout.
  const avatar = mediaUrl(user?.avatarUrl);
  return (
    <View>
      <View style={styles.header}>
        <Image
          testID="avatar"
          // Decorative: the greeting beside it names the listener.
          accessibilityLabel=""
          source={avatar ? { uri: avatar } : undefined}
          style={styles.avatar}
          contentFit="cover"
          transition={150}
        />
        <RoundButton label="Notifications" size={44} onPress={openLibrary}>
          <BellIcon />
        </RoundButton>
      </View>
      <View style={styles.greetingBlock}>
        <Text style={styles.greeting}>
          Hey, <Text style={styles.name}>{`${firstName(user)}!`}</Text>
        </Text>
        <Text style={styles.greeting}>What will you listen to today?</Text>
      </View>
      <View style={styles.chips}>
        <GenreChips genres={chipGenres(feed)} filter={filter} onSelect={onFilter} size="home" />
      </View>
      {error !== undefined ? (
        <View style={styles.errorLine}>
          <ErrorLine error={error} onRetry={onRetry} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The name is a Text nested in the greeting, so it inherits size and line height and overrides
 * just font and colour. The chips' wrapper has no side padding because GenreChips pads its own
 * scrolling content by 16; padding here as well would push the chips in twice.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.chip },
  greetingBlock: { marginTop: 22, paddingHorizontal: 16 },
  greeting: {
    fontFamily: fonts.display,
    fontSize: 32,
    lineHeight: 40,
    color: colors.ink,
  },
  name: { fontFamily: fonts.displayItalic, color: colors.coral },
  chips: { marginTop: 20 },
  errorLine: { marginTop: 14 },
});
