import type { ClipboardService } from '../clipboard.types';
import { resettable } from './twins';

let text = '';

export const clipboard: ClipboardService = {
  async setStringAsync(value) {
    text = value;
    return true;
  },
  async getStringAsync() {
    return text;
  },
};

export const clipboardTesting = resettable({
  /** What the next paste reads. */
  set(value: string): void {
    text = value;
  },
  reset(): void {
    text = '';
  },
});
