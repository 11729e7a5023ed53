import { DeepLinkScreen } from '@/components/deeplink/DeepLinkScreen';

// "/deeplink/" with no id: the deep-link screen says the link cannot be found.
export default function DeeplinkWithoutId() {
  return <DeepLinkScreen />;
}
