import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { ScreenContainer } from '@/components/ScreenContainer';
import { ScreenHeader } from '@/components/ScreenHeader';

export default function Deeplink() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <ScreenContainer>
      <ScreenHeader title="Deep Link" />
      <Text style={{ color: '#6B7280', padding: 20 }} testID="deeplink-id">
        {id}
      </Text>
    </ScreenContainer>
  );
}
