import { Linking } from 'react-native';

import type { ExternalLinks } from './openExternal.types';

export const { openExternal }: ExternalLinks = {
  openExternal: (url) => Linking.openURL(url),
};
