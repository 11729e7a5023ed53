/*
 * Lays out the form for a new online source and keeps no state of its own. The values come from
 * useCreateOnlineSource, and the fields, the type menu and the header rows report edits back to
 * it, so what a field shows is what the hook hands back. Testing, saving and cancelling are calls
 * into the same hook; the close icon and the Cancel button share one handler.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FocusPressable } from '@/components/FocusPressable';
import { IconButton } from '@/components/IconButton';
import { initialFocusProps } from '@/components/navigation/initialFocus';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/config/theme';

import { IconField, Section } from './FormParts';
import { HeaderRowsEditor } from './HeaderRowsEditor';
import { SourceKindMenu } from './SourceKindMenu';
import { TestSourceButton } from './TestSourceButton';
import { useCreateOnlineSource } from './useCreateOnlineSource';

/** The modal form that creates one online source. */
export function CreateOnlineSourceScreen() {
  // `kindMenuOpen` and `suggestionRow` each do two jobs: they open a list and raise the section
  // around it. Both uses must follow the same value, or an open list would be covered by the
  // section after it. With `suggestionRow` null the Headers section keeps its normal place; with a
  // row's id it is raised.
  const form = useCreateOnlineSource();
  // Only iOS gets the padding behavior; elsewhere undefined leaves the layout to the platform. The
  // name field alone carries the initial focus mark, so there is one clear place to start. The
  // `void` before the paste and test calls drops their result, as the press handlers return
  // nothing.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScreenHeader
        title="Create Online Source"
        left={<IconButton icon="close" size={20} label="Close" onPress={form.handleCancel} />}
      />
      {/* Taps act at once while the keyboard is open. */}
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Section title="Source Information">
          <IconField
            icon="globe-outline"
            placeholder="Enter source name"
            value={form.name}
            onChangeText={form.setName}
            onPaste={() => void form.pasteName()}
            {...initialFocusProps()}
          />
          <IconField
            icon="link-outline"
            placeholder="Enter source URL"
            value={form.url}
            onChangeText={form.setUrl}
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            onPaste={() => void form.pasteUrl()}
          />
        </Section>
        <Section title="Source Type" raised={form.kindMenuOpen}>
          <SourceKindMenu kind={form.kind} open={form.kindMenuOpen} onToggle={form.toggleKindMenu} onChoose={form.chooseKind} />
        </Section>
        <Section title="Headers" raised={form.suggestionRow !== null}>
          <HeaderRowsEditor
            rows={form.rows}
            suggestionRow={form.suggestionRow}
            onAdd={form.addHeaderRow}
            onChange={form.updateRow}
            onRemove={form.removeRow}
            onPasteValue={(id) => void form.pasteRowValue(id)}
            onKeyFocus={form.onKeyFocus}
            onKeyBlur={form.onKeyBlur}
            onSuggestionFocus={form.onSuggestionFocus}
            onCloseSuggestions={form.closeSuggestions}
            onChooseSuggestion={form.chooseSuggestion}
          />
        </Section>
        <Section title="Test Source">
          <TestSourceButton status={form.testStatus} detail={form.testDetail} onPress={() => void form.handleTestSource()} />
        </Section>
        <View style={styles.actions}>
          <FocusPressable
            accessibilityRole="button"
            onPress={form.handleCancel}
            style={[styles.action, styles.cancel]}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </FocusPressable>
          <FocusPressable
            accessibilityRole="button"
            onPress={form.handleSave}
            style={[styles.action, styles.create]}
          >
            <Text style={styles.createText}>Create Source</Text>
          </FocusPressable>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `fill` goes on both the outer view and the scroll view: each has to take the height left to it
 * for the form to scroll inside the screen. `action` has flex 1, so the two buttons share the row
 * equally however long their labels are.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, paddingBottom: 48 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
  action: { flex: 1, alignItems: 'center', padding: 14, borderRadius: 12 },
  cancel: { backgroundColor: colors.buttonSecondary },
  cancelText: { color: colors.textMuted, fontSize: 16, fontWeight: '600' },
  create: { backgroundColor: colors.accentStrong },
  createText: { color: colors.text, fontSize: 16, fontWeight: '600' },
});
