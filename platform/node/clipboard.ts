import type { ClipboardService } from '../clipboard.types';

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

export const clipboardTesting = {
  text: (): string => text,
  set(value: string): void {
    text = value;
  },
  /** Refuses reads as a browser does when the permission is denied. */
  deny(on: boolean): void {
    denied = on;
  },
};
