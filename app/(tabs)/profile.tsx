import { Text, View } from 'react-native';
import { colors } from '../../lib/theme';

export default function ProfileScreen() {
  return (
    <View style={{ flex: 1, backgroundColor: colors.cream }}>
      <Text>ProfileScreen</Text>
    </View>
  );
}
