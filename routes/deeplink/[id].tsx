/*
 * Serves deep links that carry an id; the id is not passed as a prop.
 */
import { DeepLinkScreen } from '@/components/deeplink/DeepLinkScreen';

export default function Deeplink() {
  return <DeepLinkScreen />;
}
