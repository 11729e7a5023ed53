/*
 * Makes OnlineScreen the page behind the online tab.
 */
import { OnlineScreen } from '@/components/online/OnlineScreen';

export default OnlineScreen;
