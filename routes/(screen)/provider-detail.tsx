import { ScreenTitleOnly } from '@/components/ScreenTitleOnly';

export default function ProviderDetailScreen() {
  return <ScreenTitleOnly title="Provider" />;
}
