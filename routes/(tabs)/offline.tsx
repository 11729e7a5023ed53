/*
 * Makes OfflineScreen the page behind the offline tab.
 */
import { OfflineScreen } from '@/components/offline/OfflineScreen';

export default OfflineScreen;
