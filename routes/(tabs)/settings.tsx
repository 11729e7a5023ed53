/*
 * Wraps SettingsScreen in a route component that passes no props.
 */
import { SettingsScreen } from '@/components/settings/SettingsScreen';

export default function SettingsTab() {
  return <SettingsScreen />;
}
