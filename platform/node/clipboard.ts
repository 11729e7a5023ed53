import type { ClipboardService } from '../clipboard.types';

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
