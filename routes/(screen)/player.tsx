/*
 * Mounts PlayerScreen as the route's page, handing it nothing from here.
 */
import { PlayerScreen } from '@/components/players/PlayerScreen';

export default PlayerScreen;
