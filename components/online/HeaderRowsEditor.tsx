/*
 * Edits the request headers of a source as rows of key and value, with a list of suggested keys
 * under the row being edited. The rows and the choice of the open list belong to the parent; each
 * line reports edits, focus and blur by callback. A line works out its suggestions from the typed
 * key, and while the list is drawn it also takes over back. Choosing a suggestion or closing the
 * list returns the focus to the key field.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { FocusPressable } from '@/components/FocusPressable';
import { useCloseOnBack } from '@/components/navigation/useCloseOnBack';
import { colors } from '@/config/theme';
import { requestHeaders } from '@/platform/requestHeaders';
import { keySuggestions, type HeaderRow } from '@/utils/online/sourceForm';

import { PasteButton } from './FormParts';

interface Props {
  rows: readonly HeaderRow[];
  /**
   * Id of the row whose list may open, or null for none; one value for the whole editor means two
   * lists cannot be open together.
   */
  suggestionRow: string | null;
  onAdd: () => void;
  /**
   * `change` holds just the edited field: typing a key sends `{ key }`. It has to be merged into
   * the row, as replacing the row with it would lose the value.
   */
  onChange: (id: string, change: Partial<Pick<HeaderRow, 'key' | 'value'>>) => void;
  onRemove: (id: string) => void;
  onPasteValue: (id: string) => void;
  onKeyFocus: (id: string) => void;
  /**
   * Called when the key field or a suggestion loses focus. It carries no id and does not tell
   * whether focus left the row or only moved between field and list; onSuggestionFocus reports the
   * second case.
   */
  onKeyBlur: () => void;
  onSuggestionFocus: () => void;
  onCloseSuggestions: () => void;
  onChooseSuggestion: (id: string, key: string) => void;
}

/**
 * Rows are keyed by id, not by position, so removing one leaves the inputs of the others, and
 * their focus, in place.
 */
export function HeaderRowsEditor(props: Props) {
  const { rows, suggestionRow, onAdd } = props;
  return (
    <View>
      {rows.map((row) => (
        <HeaderRowLine key={row.id} row={row} showSuggestions={suggestionRow === row.id} {...props} />
      ))}
      <FocusPressable accessibilityRole="button" onPress={onAdd} style={styles.add}>
        <Ionicons name="add" size={20} color={colors.accent} />
        <Text style={styles.addText}>Add Header</Text>
      </FocusPressable>
    </View>
  );
}

function HeaderRowLine({
  row,
  showSuggestions,
  onChange,
  onRemove,
  onPasteValue,
  onKeyFocus,
  onKeyBlur,
  onSuggestionFocus,
  onCloseSuggestions,
  onChooseSuggestion,
}: Props & { row: HeaderRow; showSuggestions: boolean }) {
  const keyField = useRef<TextInput>(null);
  // Matches are looked up only for the row whose list is open. That row can still have none for
  // the typed key; then no list is drawn and back keeps its usual meaning.
  const suggestions = showSuggestions ? keySuggestions(row.key) : [];
  // A boolean, so typing that merely changes the matches does not register the back handler again.
  // The hook keeps the newest callback, which is why an inline one will do.
  const listShown = suggestions.length > 0;
  // Back closes the list first, and focus goes back to the key field.
  useCloseOnBack(listShown, () => {
    onCloseSuggestions();
    keyField.current?.focus();
  });
  return (
    <View style={[styles.line, showSuggestions ? styles.raised : null]} testID={`header-row-${row.id}`}>
      <View style={styles.keyBox}>
        <TextInput
          ref={keyField}
          value={row.key}
          onChangeText={(key) => onChange(row.id, { key })}
          onFocus={() => onKeyFocus(row.id)}
          onBlur={onKeyBlur}
          placeholder="Header key"
          accessibilityLabel="Header key"
          placeholderTextColor={colors.textFaint}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
        />
        {listShown ? (
          <ScrollView style={styles.suggestions} keyboardShouldPersistTaps="handled" testID="header-key-suggestions">
            {suggestions.map((key) => {
              // Headers this platform cannot send still save, for the Android app.
              const refused = requestHeaders.refusesHeader(key);
              // Only adds the note under the key; the entry can still be chosen.
              return (
                <FocusPressable
                  key={key}
                  accessibilityRole="button"
                  accessibilityLabel={key}
                  onFocus={onSuggestionFocus}
                  onBlur={onKeyBlur}
                  onPress={() => {
                    onChooseSuggestion(row.id, key);
                    // The pressed entry can vanish with the list, which would leave a remote or
                    // keyboard user with nothing focused.
                    keyField.current?.focus();
                  }}
                  style={styles.suggestion}
                >
                  <Text style={styles.suggestionText}>{key}</Text>
                  {refused ? <Text style={styles.suggestionNote}>Android only</Text> : null}
                </FocusPressable>
              );
            })}
          </ScrollView>
        ) : null}
      </View>
      <TextInput
        value={row.value}
        onChangeText={(value) => onChange(row.id, { value })}
        placeholder="Header value"
        accessibilityLabel="Header value"
        placeholderTextColor={colors.textFaint}
        style={[styles.input, styles.valueBox]}
      />
      <PasteButton onPress={() => onPasteValue(row.id)} />
      <FocusPressable
        accessibilityRole="button"
        accessibilityLabel="Delete header"
        onPress={() => onRemove(row.id)}
        hitSlop={6}
        style={styles.trash}
      >
        <Ionicons name="trash-outline" size={20} color={colors.danger} />
      </FocusPressable>
    </View>
  );
}

/**
 * The list is positioned absolutely at the bottom edge of the key box, so opening it does not push
 * the later rows down. Its own zIndex counts only inside its row, so the row is raised as well.
 * Key and value share the free width 1 to 2.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  raised: { zIndex: 10 },
  // Wide enough for "User-Agent" on a phone.
  keyBox: { flex: 1, minWidth: 112 },
  valueBox: { flex: 2 },
  input: {
    color: colors.text,
    fontSize: 15,
    backgroundColor: colors.input,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: colors.glassBorder,
    minWidth: 0,
  },
  suggestions: {
    position: 'absolute',
    top: '100%',
    left: 0,
    minWidth: 140,
    maxHeight: 200,
    marginTop: 4,
    backgroundColor: colors.dialog,
    borderRadius: 10,
    zIndex: 20,
    elevation: 8,
  },
  suggestion: { paddingHorizontal: 12, paddingVertical: 10 },
  suggestionText: { color: colors.text, fontSize: 15 },
  suggestionNote: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  trash: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 12,
    borderRadius: 12,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.accentDashed,
  },
  addText: { color: colors.accent, fontSize: 15, fontWeight: '600' },
});
