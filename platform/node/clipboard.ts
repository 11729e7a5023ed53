import type { ClipboardService } from '../clipboard.types';
import { resettable } from './twins';

let text = '';
let denied = false;

export const clipboard: ClipboardService = {
  async setStringAsync(value) {
    text = value;
    return true;
  },
  async getStringAsync() {
    if (denied) throw new Error('NotAllowedError: Read permission denied.');
    return text;
  },
};

export const clipboardTesting = resettable({
  text: (): string => text,
  /** What the next paste reads. */
  set(value: string): void {
    text = value;
  },
  /** Refuses reads as a browser does when the permission is denied. */
  deny(on: boolean): void {
    denied = on;
  },
  reset(): void {
    text = '';
    denied = false;
  },
});
