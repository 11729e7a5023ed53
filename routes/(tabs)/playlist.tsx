import { PlaylistScreen } from '@/components/playlist/PlaylistScreen';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

export default PlaylistScreen;
