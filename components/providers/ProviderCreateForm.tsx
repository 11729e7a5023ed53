/*
 * Collects a name and a domain for one new provider and passes the finished record to the parent.
 * The two texts live in ProviderCreateForm, and each Field shows one of them and reports typing
 * and pasting through the same callback. Each change of the domain redraws the form and decides
 * anew whether the save button can be pressed. Nothing is stored here: closing the form and
 * keeping the record are left to onCancel and onSave.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { LiquidCard } from '@/components/LiquidCard';
import { useFocusRing } from '@/components/useFocusRing';
import { colors } from '@/config/theme';
import { clipboard } from '@/platform/clipboard';
import type { Provider } from '@/store/types';
import { buildProviderRecord, isValidProviderDomain } from '@/utils/providers/providerName';
import { FocusPressable } from '@/components/FocusPressable';

interface Props {
  onCancel: () => void;
  /**
   * Receives a complete record made by buildProviderRecord, not the raw texts.
   */
  onSave: (provider: Provider) => void;
}

/**
 * A controlled input: it keeps no text of its own, so what is shown changes only once the parent
 * has taken the new value and passed it back. The placeholder doubles as the accessibility label,
 * since no separate caption is drawn.
 */
function Field({
  icon,
  value,
  onChangeText,
  placeholder,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
}) {
  // The clipboard replaces the whole input; a failed read leaves it as it was.
  const paste = () => {
    clipboard.getStringAsync().then(onChangeText, () => {});
  };
  return (
    <View style={styles.field}>
      <Ionicons name={icon} size={18} color={colors.textMuted} />
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textFaint}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={placeholder}
      />
      <IconButton icon="clipboard-outline" label="Paste" size={18} onPress={paste} />
    </View>
  );
}

/**
 * The caller's style comes after the base style and can recolour the button, while the focus style
 * comes last, so its border colour wins over both.
 */
function FormButton({
  text,
  onPress,
  disabled,
  style,
}: {
  text: string;
  onPress: () => void;
  /**
   * May be left out, as Cancel does; the double negation then reports a plain false to
   * accessibility.
   */
  disabled?: boolean;
  style: StyleProp<ViewStyle>;
}) {
  const { focused, onFocus, onBlur } = useFocusRing();
  return (
    <FocusPressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[styles.button, style, focused ? styles.focused : null]}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </FocusPressable>
  );
}

/** The inline form that adds one provider. */
export function ProviderCreateForm({ onCancel, onSave }: Props) {
  const [name, setName] = useState('');
  const [domain, setDomain] = useState('');
  // Derived on each render instead of being kept in state, so it can't lag behind the text. The
  // name has no part in it because that field is optional.
  const valid = isValidProviderDomain(domain);

  return (
    <LiquidCard style={styles.card}>
      <Text style={styles.title}>Add New Provider</Text>
      <Field icon="compass-outline" value={name} onChangeText={setName} placeholder="Enter provider name (optional)" />
      <Field icon="link-outline" value={domain} onChangeText={setDomain} placeholder="Enter provider domain" />
      <View style={styles.buttons}>
        <FormButton text="Cancel" onPress={onCancel} style={styles.cancel} />
        <FormButton
          text="Add Stream"
          disabled={!valid}
          onPress={() => onSave(buildProviderRecord(name, domain))}
          style={valid ? styles.save : styles.saveDisabled}
        />
      </View>
    </LiquidCard>
  );
}

/**
 * The button carries a 2 point transparent border from the start. Focus only colours it, so the
 * text and the neighbouring button don't shift.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginBottom: 16, padding: 16, borderRadius: 14, gap: 12, backgroundColor: colors.card },
  title: { color: colors.text, fontSize: 18, fontWeight: '700' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: colors.input,
  },
  input: { flex: 1, color: colors.text, fontSize: 15, paddingVertical: 8 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 10, borderWidth: 2, borderColor: 'transparent' },
  cancel: { backgroundColor: colors.buttonSecondary },
  save: { backgroundColor: colors.accent },
  saveDisabled: { backgroundColor: colors.textFaint, opacity: 0.5 },
  focused: { borderColor: colors.focus },
  buttonText: { color: colors.text, fontSize: 15, fontWeight: '600' },
});
