/*
 * Shows HomeScreen on the index route, the navigator's initial tab.
 */
import { HomeScreen } from '@/components/providers/HomeScreen';

export default HomeScreen;
