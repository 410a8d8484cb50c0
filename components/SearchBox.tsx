/*
 * Draws a pill-shaped row with an icon, a text field and, while there is text, a control that
 * empties it. The caller holds the text: typing and clearing both go out through onChangeText, and
 * the field shows the value that comes back.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { colors, fonts } from '../lib/theme/theme';
import { NO_FOCUS_RING } from './focusRing';
import { SearchIcon } from './icons';
import { ReachPressable } from './ReachPressable';

interface SearchBoxProps {
  /**
   * Anything but the empty string brings up Clear, even a lone space.
   */
  value: string;
  /**
   * Clear calls this with an empty string, so clearing reaches the caller like any other edit.
   */
  onChangeText: (text: string) => void;
}

/** The search field; searches follow the text as it changes, so the return key has no action. */
export function SearchBox({ value, onChangeText }: SearchBoxProps) {
  return (
    <View style={styles.box}>
      <SearchIcon size={20} color={colors.muted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="Search books, authors"
        placeholderTextColor={colors.muted}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={[styles.input, NO_FOCUS_RING]}
      />
      {value !== '' ? (
        <ReachPressable accessibilityRole="button" reach={10} onPress={() => onChangeText('')}>
          <Text style={styles.clear}>Clear</Text>
        </ReachPressable>
      ) : null}
    </View>
  );
}

/**
 * The radius of 26 is half the height of 52, which rounds the ends fully; change the two together.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: 52,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    borderRadius: 26,
    backgroundColor: colors.chip,
  },
  input: {
    flex: 1,
    height: '100%',
    fontFamily: fonts.sans,
    fontSize: 16,
    color: colors.ink,
  },
  clear: { fontFamily: fonts.sansMed, fontSize: 14, color: colors.muted },
});
