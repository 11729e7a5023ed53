import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { ScreenContainer } from '@/components/ScreenContainer';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/config/theme';

export default function Deeplink() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <ScreenContainer>
      <ScreenHeader title="Deep Link" />
      <Text style={{ color: colors.textFaint, padding: 20 }} testID="deeplink-id">
        {id}
      </Text>
    </ScreenContainer>
  );
}
