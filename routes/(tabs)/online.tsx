import { TabTitleOnly } from '@/components/TabTitleOnly';

export default function OnlineScreen() {
  return <TabTitleOnly title="Online Sources" subtitle="Manage your online content" />;
}
