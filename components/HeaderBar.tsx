import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../lib/theme';
import { ArrowLeftIcon, MoreIcon } from './icons';
import { ReachPressable } from './ReachPressable';

interface HeaderBarProps {
  title: string;
  onBack: () => void;
  onRight?: () => void;
}

/**
 * Top bar: back button, centred title, and a right button that is there even with nothing to do.
 * Memoised: the screens that hold it redraw on every status report of the player.
 */
export const HeaderBar = memo(function HeaderBar({ title, onBack, onRight }: HeaderBarProps) {
  return (
    <View style={styles.bar}>
      <ReachPressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        reach={8}
        onPress={onBack}
        style={styles.button}
      >
        <ArrowLeftIcon size={20} color={colors.cream} />
      </ReachPressable>
      <Text accessibilityRole="header" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <ReachPressable
        accessibilityRole="button"
        accessibilityLabel="More"
        reach={8}
        onPress={onRight}
        style={styles.button}
      >
        <MoreIcon size={20} color={colors.cream} />
      </ReachPressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center', fontFamily: fonts.displaySemi, fontSize: 19, color: colors.ink },
});
