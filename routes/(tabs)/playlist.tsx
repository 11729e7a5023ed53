/*
 * Makes PlaylistScreen the page behind the playlist tab.
 */
import { PlaylistScreen } from '@/components/playlist/PlaylistScreen';

export default PlaylistScreen;
