/*
 * Hands ProviderDetailScreen to the router as this route's component.
 */
import { ProviderDetailScreen } from '@/components/providers/ProviderDetailScreen';

export default ProviderDetailScreen;
