import { AlertHost as DialogHost } from '../AlertDialog';
import { currentAlerts, enqueueAlert, pressAlertButton, resetAlerts } from '../alertQueue';
import type { AlertsModule } from '../alerts.types';
import { resettable } from './twins';

// Tests use the same dialog as the web, so flows can press real buttons.
export const { showAlert, AlertHost }: AlertsModule = {
  showAlert: (title, message, buttons) => enqueueAlert(title, message, buttons),
  AlertHost: DialogHost,
};

export const alertsTesting = resettable({
  current: currentAlerts,
  reset: resetAlerts,
  /** Presses the button with this text on the first shown alert. */
  press(text: string): void {
    const alert = currentAlerts()[0];
    if (!alert) throw new Error('no alert is shown');
    const index = alert.buttons.findIndex((b) => b.text === text);
    if (index < 0) throw new Error(`alert "${alert.title}" has no button "${text}"`);
    pressAlertButton(alert.id, index);
  },
});
