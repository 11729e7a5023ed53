/*
 * Draws a title and subtitle, with a toggle button only when onCallBack is given. The open state
 * lives here: a press flips it and reports the new value, and a changed isOpen prop overrides it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/theme';

import { IconButton } from './IconButton';

interface Props {
  title: string;
  subtitle: string;
  isOpen?: boolean;
  alwayAdd?: boolean;
  onCallBack?: (open: boolean) => void;
}

/** The large title block of a tab, with an optional plus/minus action button. */
export function Header({ title, subtitle, isOpen, alwayAdd, onCallBack }: Props) {
  const [open, setOpen] = useState(isOpen ?? false);
  // Follow the caller each time it changes isOpen to a given value.
  const [seenIsOpen, setSeenIsOpen] = useState(isOpen);
  // Without updating seenIsOpen first-hand here, the condition would stay true and React would
  // render in a loop. If isOpen stays true after a press has closed the header, nothing differs
  // and it stays closed.
  if (isOpen !== seenIsOpen) {
    setSeenIsOpen(isOpen);
    if (isOpen !== undefined) setOpen(isOpen);
  }

  // With alwayAdd the icon stays a plus, yet each press still flips open.
  const showMinus = open && !alwayAdd;
  const press = () => {
    const next = !open;
    setOpen(next);
    onCallBack?.(next);
  };

  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {onCallBack ? (
        <IconButton icon={showMinus ? 'remove' : 'add'} size={24} label={showMinus ? 'Close' : 'Add'} onPress={press} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 12,
  },
  texts: { flex: 1 },
  title: { color: colors.text, fontSize: 32, fontWeight: '700' },
  subtitle: { color: colors.textMuted, fontSize: 15, marginTop: 4 },
});
