import { Text, View } from 'react-native';
import { colors } from '../../lib/theme';

export default function LibraryScreen() {
  return (
    <View style={{ flex: 1, backgroundColor: colors.cream }}>
      <Text>LibraryScreen</Text>
    </View>
  );
}
