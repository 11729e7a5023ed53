import { ScrollView } from 'react-native';

import { Header } from './Header';
import { ScreenContainer } from './ScreenContainer';

/** A tab whose content is not built yet: its title block only. */
export function TabTitleOnly({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <ScreenContainer>
      <ScrollView contentContainerStyle={{ paddingBottom: 120 }}>
        <Header title={title} subtitle={subtitle} />
      </ScrollView>
    </ScreenContainer>
  );
}
