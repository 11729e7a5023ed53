/*
 * Routes this path to WebviewScreen, with no wrapper around it.
 */
import { WebviewScreen } from '@/components/providers/WebviewScreen';

export default WebviewScreen;
