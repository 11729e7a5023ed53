/*
 * Binds PlaylistChannelsScreen to this route path, adding no logic.
 */
import { PlaylistChannelsScreen } from '@/components/playlist/PlaylistChannelsScreen';

export default PlaylistChannelsScreen;
