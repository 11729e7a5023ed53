/*
 * Makes CreateOnlineSourceScreen the route's default export, which Expo Router renders.
 */
import { CreateOnlineSourceScreen } from '@/components/online/CreateOnlineSourceScreen';

export default CreateOnlineSourceScreen;
