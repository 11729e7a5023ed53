import { ScreenContainer } from './ScreenContainer';
import { ScreenHeader } from './ScreenHeader';

/** A pushed screen whose content is not built yet: its header only. */
export function ScreenTitleOnly({ title }: { title: string }) {
  return (
    <ScreenContainer>
      <ScreenHeader title={title} />
    </ScreenContainer>
  );
}
