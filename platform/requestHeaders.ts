import type { RequestHeadersService } from './requestHeaders.types';

// The device's HTTP client and players send any header.
export const requestHeaders: RequestHeadersService = {
  refusesHeader: () => false,
};
