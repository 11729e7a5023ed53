/*
 * Answers whether a header is refused by handing its name to isBrowserForbiddenHeader.
 */
import { isBrowserForbiddenHeader } from './browserHeaders.web';
import type { RequestHeadersService } from './requestHeaders.types';

export const requestHeaders: RequestHeadersService = {
  refusesHeader: isBrowserForbiddenHeader,
};
