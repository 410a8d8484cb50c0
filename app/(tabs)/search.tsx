import { Text, View } from 'react-native';
import { colors } from '../../lib/theme';

export default function SearchScreen() {
  return (
    <View style={{ flex: 1, backgroundColor: colors.cream }}>
      <Text>SearchScreen</Text>
    </View>
  );
}
