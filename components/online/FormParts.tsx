/*
 * Holds the building blocks of the source form: a titled section, a paste button and a text field
 * with an icon that includes that button. They keep no state, and pasting is left to the caller's
 * callback.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { FocusPressable } from '@/components/FocusPressable';
import { colors } from '@/config/theme';

/**
 * Taken from the icon component's own props, so a name the set lacks fails at compile time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export function Section({ title, children, raised }: { title: string; children: ReactNode; raised?: boolean }) {
  // A section whose list is open lies over the sections after it.
  return (
    <View style={[styles.section, raised ? styles.raised : null]}>
      <Text style={styles.sectionTitle} role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Has only an icon, so the label is what a screen reader can say. hitSlop widens the touch area
 * from 36 to 48 (6 on each side).
 */
export function PasteButton({ onPress }: { onPress: () => void }) {
  return (
    <FocusPressable
      accessibilityRole="button"
      accessibilityLabel="Paste"
      onPress={onPress}
      hitSlop={6}
      style={styles.iconButton}
    >
      <Ionicons name="clipboard-outline" size={20} color={colors.accent} />
    </FocusPressable>
  );
}

/**
 * The caller's props are spread first, so the style, placeholder colour and label set after them
 * win. The placeholder doubles as the spoken label.
 */
export function IconField({
  icon,
  onPaste,
  ...input
}: { icon: IconName; onPaste: () => void } & Omit<TextInputProps, 'style'>) {
  return (
    <View style={styles.field}>
      <Ionicons name={icon} size={20} color={colors.textFaint} />
      <TextInput {...input} style={styles.input} placeholderTextColor={colors.textFaint} accessibilityLabel={input.placeholder} />
      <PasteButton onPress={onPaste} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 24 },
  raised: { zIndex: 10 },
  sectionTitle: { color: colors.text, fontSize: 17, fontWeight: '700', marginBottom: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.input,
    borderRadius: 12,
    paddingHorizontal: 12,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: colors.glassBorder,
  },
  input: { flex: 1, color: colors.text, fontSize: 16, paddingVertical: 12, minWidth: 0 },
  iconButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
