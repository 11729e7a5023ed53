import { StyleSheet } from 'react-native';

import { colors } from '@/config/theme';

/** The logo box of a channel row, the same on every platform. */
export const logoStyles = StyleSheet.create({
  box: { width: 40, height: 40, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.input },
  logo: { width: 40, height: 40 },
});
