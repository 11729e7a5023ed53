/*
 * Checks an address's scheme before handing it to the system; a refusal rejects the promise.
 */
import { Linking } from 'react-native';

import { mayOpenOutside, refusedMessage, type ExternalLinks } from './openExternal.types';

export const { openExternal, openStore }: ExternalLinks = {
  openExternal: async (url) => {
    if (!mayOpenOutside(url)) throw new Error(refusedMessage(url));
    await Linking.openURL(url);
  },
  openStore: async (url) => {
    // The store option admits market: addresses but no longer mailto: ones.
    if (!mayOpenOutside(url, { store: true })) throw new Error(refusedMessage(url));
    await Linking.openURL(url);
  },
};
