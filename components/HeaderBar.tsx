import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../lib/theme/theme';
import { ArrowLeftIcon, MoreIcon } from './icons';
import { RoundButton } from './RoundButton';

interface HeaderBarProps {
  title: string;
  onBack: () => void;
  onRight?: () => void;
  /** The right button's action is under way: a spinner in its circle, and no taps taken. */
  rightBusy?: boolean;
}

/**
 * Top bar: back button, centred title, and a right button that is there even with nothing to do.
 * Memoised: the screens that hold it redraw on every status report of the player.
 */
export const HeaderBar = memo(function HeaderBar({ title, onBack, onRight, rightBusy }: HeaderBarProps) {
  return (
    <View style={styles.bar}>
      <RoundButton label="Back" size={48} onPress={onBack}>
        <ArrowLeftIcon size={20} color={colors.cream} />
      </RoundButton>
      <Text accessibilityRole="header" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <RoundButton label="More" size={48} onPress={onRight} busy={rightBusy}>
        {rightBusy ? (
          <ActivityIndicator testID="right-busy" size="small" color={colors.cream} />
        ) : (
          <MoreIcon size={20} color={colors.cream} />
        )}
      </RoundButton>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  title: { flex: 1, textAlign: 'center', fontFamily: fonts.displaySemi, fontSize: 19, color: colors.ink },
});
