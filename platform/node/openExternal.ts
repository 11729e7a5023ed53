import type { ExternalLinks } from '../openExternal.types';

const opened: string[] = [];

export const { openExternal }: ExternalLinks = {
  async openExternal(url) {
    opened.push(url);
  },
};

export const openExternalTesting = {
  opened: (): readonly string[] => opened,
  reset(): void {
    opened.length = 0;
  },
};
