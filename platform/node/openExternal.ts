import type { ExternalLinks } from '../openExternal.types';
import { resettable } from './twins';

const opened: string[] = [];

export const { openExternal }: ExternalLinks = {
  async openExternal(url) {
    opened.push(url);
  },
};

export const openExternalTesting = resettable({
  opened: (): readonly string[] => opened,
  reset(): void {
    opened.length = 0;
  },
});
