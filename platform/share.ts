/*
 * Shares stored files through expo-sharing, and addresses through React Native's Share.
 */
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareService } from './share.types';

export const share: ShareService = {
  isAvailableAsync: () => Sharing.isAvailableAsync(),
  shareFileAsync: (uri, o) => Sharing.shareAsync(uri, { mimeType: o.mimeType, dialogTitle: o.dialogTitle, UTI: o.UTI }),
  async shareUrl({ url, message }) {
    // The outcome is dropped, so a dismissed sheet resolves like a completed share.
    await Share.share({ url, message });
  },
};
