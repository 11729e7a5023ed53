import { TabTitleOnly } from '@/components/TabTitleOnly';

export default function HomeScreen() {
  return <TabTitleOnly title="Providers" subtitle="Discover streaming providers" />;
}
