import { enqueueAlert } from './alertQueue';
import type { ShowAlert } from './alerts.types';

// react-native-web's Alert does nothing, so the web draws its own dialog.
export const showAlert: ShowAlert = (title, message, buttons) => enqueueAlert(title, message, buttons);

export { AlertHost } from './AlertDialog';
