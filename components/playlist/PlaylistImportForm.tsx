/*
 * Draws the card that adds a playlist from a local file or from a URL. It keeps no state: the text
 * and the busy flag come from the owner, and each edit or press goes back through a callback.
 * Pasted text takes the same path as typed text, so the owner has one place where the URL changes.
 * While busy, the URL field, Cancel and Import are locked.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { LiquidCard } from '@/components/LiquidCard';
import { colors } from '@/config/theme';
import { readClipboardForPaste } from '@/utils/clipboard/paste';
import { FocusPressable } from '@/components/FocusPressable';

interface Props {
  /**
   * The field shows exactly this value, so the owner must store what onChangeUrl reports or typing
   * will have no effect.
   */
  url: string;
  onChangeUrl: (text: string) => void;
  /**
   * True while an import runs; it also turns the button's text into "Importing...".
   */
  busy: boolean;
  onImportLocal: () => void;
  /**
   * Gets no text, so the owner reads the URL from its own state. The keyboard's go key calls it
   * too and checks only `busy`, so the URL may be blank here.
   */
  onImportUrl: () => void;
  onCancel: () => void;
}

export function PlaylistImportForm({ url, onChangeUrl, busy, onImportLocal, onImportUrl, onCancel }: Props) {
  // A URL of spaces alone counts as empty: "  " trims to "" and keeps the button disabled and
  // dimmed.
  const importDisabled = busy || url.trim() === '';
  return (
    <LiquidCard style={styles.card}>
      <Text style={styles.title}>Import New Playlist</Text>
      <FocusPressable accessibilityRole="button" onPress={onImportLocal} style={styles.localRow}>
        <Ionicons name="folder-open" size={20} color={colors.accent} />
        <Text style={styles.localText}>Import local file</Text>
      </FocusPressable>
      <View style={styles.urlRow}>
        <Ionicons name="link" size={18} color={colors.textMuted} />
        <TextInput
          value={url}
          onChangeText={onChangeUrl}
          placeholder="Enter m3u/m3u8 playlist, iptv, Xtream URL"
          placeholderTextColor={colors.textFaint}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          editable={!busy}
          returnKeyType="go"
          onSubmitEditing={busy ? undefined : onImportUrl}
          style={styles.input}
          aria-label="Playlist URL"
        />
        <IconButton
          icon="clipboard"
          label="Paste"
          onPress={async () => {
            // Reading the clipboard is asynchronous, so the field changes only after the promise
            // settles.
            const text = await readClipboardForPaste();
            // Null leaves the field as it is. Any other text replaces the whole content and is not
            // inserted at the cursor: "abc" in the field and "xyz" pasted gives "xyz".
            if (text !== null) onChangeUrl(text);
          }}
        />
      </View>
      <View style={styles.buttons}>
        <FocusPressable accessibilityRole="button" disabled={busy} onPress={onCancel} style={[styles.button, styles.cancel]}>
          <Text style={styles.buttonText}>Cancel</Text>
        </FocusPressable>
        <FocusPressable
          accessibilityRole="button"
          disabled={importDisabled}
          onPress={onImportUrl}
          style={[styles.button, styles.import, importDisabled ? styles.dim : null]}
        >
          <Text style={styles.buttonText}>{busy ? 'Importing...' : 'Import'}</Text>
        </FocusPressable>
      </View>
    </LiquidCard>
  );
}

/**
 * The input's flex: 1 leaves the link icon and the paste button their own width, and the same
 * value on both lower buttons splits their row in half.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginBottom: 16, padding: 16, borderRadius: 14, gap: 12 },
  title: { color: colors.text, fontSize: 18, fontWeight: '700' },
  localRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, paddingHorizontal: 12, borderRadius: 10, backgroundColor: colors.accentSoft },
  localText: { color: colors.accent, fontSize: 15, fontWeight: '600' },
  urlRow: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: colors.input, borderRadius: 10, paddingLeft: 12, paddingRight: 4, paddingVertical: 4 },
  input: { flex: 1, color: colors.text, fontSize: 15, paddingVertical: 8 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
  cancel: { backgroundColor: colors.buttonSecondary },
  import: { backgroundColor: colors.accent },
  dim: { opacity: 0.5 },
  buttonText: { color: colors.text, fontWeight: '600', fontSize: 15 },
});
