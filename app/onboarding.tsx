import { Text, View } from 'react-native';
import { colors } from '../lib/theme';

export default function Onboarding() {
  return (
    <View style={{ flex: 1, backgroundColor: colors.cream }}>
      <Text>Onboarding</Text>
    </View>
  );
}
