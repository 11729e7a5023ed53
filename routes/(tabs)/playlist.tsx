import { TabTitleOnly } from '@/components/TabTitleOnly';

export default function PlaylistScreen() {
  return <TabTitleOnly title="HLS Playlists" subtitle="Import and manage m3u8 playlists" />;
}
