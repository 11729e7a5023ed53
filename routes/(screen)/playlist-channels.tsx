import { PlaylistChannelsScreen } from '@/components/playlist/PlaylistChannelsScreen';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

export default PlaylistChannelsScreen;
