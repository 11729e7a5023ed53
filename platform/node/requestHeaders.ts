import type { RequestHeadersService } from '../requestHeaders.types';
import { isBrowserForbiddenHeader } from '../browserHeaders.web';
import { resettable } from './twins';

// Behaves as the device by default; a test can play the browser.
let browser = false;

export const requestHeaders: RequestHeadersService = {
  refusesHeader: (name) => browser && isBrowserForbiddenHeader(name),
};

export const requestHeadersTesting = resettable({
  actAsBrowser(on: boolean): void {
    browser = on;
  },
  reset(): void {
    browser = false;
  },
});
