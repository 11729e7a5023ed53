import { ScreenTitleOnly } from '@/components/ScreenTitleOnly';

export default function PlaylistChannelsScreen() {
  return <ScreenTitleOnly title="Channels" />;
}
