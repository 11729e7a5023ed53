import { mayOpenOutside, refusedMessage, type ExternalLinks } from '../openExternal.types';
import { resettable } from './twins';

const opened: string[] = [];
const refused: string[] = [];

// Applies the same scheme rule as the device, so a test sees what would leave the app.
export const { openExternal, openStore }: ExternalLinks = {
  async openExternal(url) {
    if (!mayOpenOutside(url)) {
      refused.push(url);
      throw new Error(refusedMessage(url));
    }
    opened.push(url);
  },
  async openStore(url) {
    if (!mayOpenOutside(url, { store: true })) {
      refused.push(url);
      throw new Error(refusedMessage(url));
    }
    opened.push(url);
  },
};

export const openExternalTesting = resettable({
  opened: (): readonly string[] => opened,
  refused: (): readonly string[] => refused,
  reset(): void {
    opened.length = 0;
    refused.length = 0;
  },
});
