import { TabTitleOnly } from '@/components/TabTitleOnly';

export default function OfflineScreen() {
  return <TabTitleOnly title="Offline Videos" subtitle="Your imported local files" />;
}
