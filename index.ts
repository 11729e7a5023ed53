// The entry: nothing of the app (store, files, routes) starts when a page has
// framed it.
import { refuseFraming } from './platform/frameGuard';

// eslint-disable-next-line @typescript-eslint/no-require-imports
if (!refuseFraming()) require('expo-router/entry');
