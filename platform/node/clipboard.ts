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
  reset(): void {
    text = '';
  },
});
