import { Text, View } from 'react-native';
import { colors } from '../../lib/theme';

export default function HomeScreen() {
  return (
    <View style={{ flex: 1, backgroundColor: colors.cream }}>
      <Text>HomeScreen</Text>
    </View>
  );
}
