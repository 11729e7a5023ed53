import { GuideScreen } from '@/components/guide/GuideScreen';

// A screen that throws while drawing shows its failure and a way back.
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

export default GuideScreen;
