import { TabTitleOnly } from '@/components/TabTitleOnly';

export default function SettingsScreen() {
  return <TabTitleOnly title="Settings" subtitle="Customize your experience" />;
}
