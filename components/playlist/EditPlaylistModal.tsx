/*
 * Edits a playlist's name and guide addresses in a modal dialog. Typing changes only two local
 * drafts, which are filled from the playlist when the dialog opens for it. Save checks both drafts
 * before it dispatches a single update, and then closes the dialog; a failed check shows an alert
 * and leaves the dialog open with the drafts as they were. Cancel, the close button and the
 * system's own close request share one path that dispatches nothing.
 */
import { useState } from 'react';
import { Modal, StyleSheet, Text, TextInput, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { colors } from '@/config/theme';
import { showAlert } from '@/platform/alerts';
import { useAppDispatch } from '@/store/hooks';
import { updatePlaylist } from '@/store/playlistSlice';
import type { Playlist } from '@/store/types';
import { FocusPressable } from '@/components/FocusPressable';
import { readGuideUrlsField } from '@/utils/guide/guideUrls';

interface Props {
  visible: boolean;
  /**
   * May be null. The drafts are then not filled, the info block is left out, and Save dispatches
   * no update.
   */
  playlist: Playlist | null;
  onClose: () => void;
}

/**
 * Order counts: ["a", "b"] and ["b", "a"] are different. The length check is needed because
 * every() looks only at the items of a, and would accept ["a"] against ["a", "b"].
 */
const sameUrls = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((u, i) => u === b[i]);

/** The edit dialog: changes the summary's name and guide addresses, never the stored channels. */
export function EditPlaylistModal({ visible, playlist, onClose }: Props) {
  const dispatch = useAppDispatch();
  const [name, setName] = useState('');
  // One text for the whole list of addresses; it is split and checked only on Save.
  const [guide, setGuide] = useState('');
  // Each opening for a playlist starts from its current name.
  const openedFor = visible && playlist ? playlist.id : null;
  // The playlist id the drafts were last filled for, or null while the dialog is closed.
  const [filledFor, setFilledFor] = useState<string | null>(null);
  // Setting state during render makes React render again at once, so the previous playlist's text
  // is not shown first. Recording openedFor before anything else makes the condition false on that
  // second pass, which prevents a loop. Closing turns openedFor into null and resets the record,
  // so reopening the same playlist fills the drafts again. While the dialog stays open, a change
  // to the same playlist in the store does not overwrite what was typed.
  if (openedFor !== filledFor) {
    setFilledFor(openedFor);
    if (playlist && openedFor) {
      setName(playlist.name);
      // Two addresses are shown as "a, b", the comma form that the hint under the field describes.
      setGuide((playlist.guideUrls ?? []).join(', '));
    }
  }

  // Also serves onRequestClose, which Android's back button triggers. The guide draft needs no
  // reset here, since the next opening fills both drafts afresh.
  const cancel = () => {
    setName(playlist?.name ?? '');
    onClose();
  };

  const save = () => {
    // A name made of spaces trims to an empty string and is refused. The trimmed form is also the
    // one stored.
    const trimmed = name.trim();
    if (!trimmed) {
      showAlert('Error', 'Playlist name cannot be empty');
      return;
    }
    // Checked before the dispatch, so an invalid guide field holds back the name change as well
    // and nothing is half saved.
    const read = readGuideUrlsField(guide);
    if ('invalid' in read) {
      showAlert('Error', 'Invalid guide URL format. Please use http:// or https://');
      return;
    }
    if (playlist) {
      // A playlist without stored addresses counts as having an empty list. When the addresses are
      // unchanged, both guide fields stay out of the update, so a mere rename does not set
      // guideUrlsByUser. Going from one address to two fails the length check in sameUrls and
      // sends both fields.
      const changed = !sameUrls(read.urls, playlist.guideUrls ?? []);
      const guideUpdates = changed ? { guideUrls: read.urls, guideUrlsByUser: true } : {};
      dispatch(updatePlaylist({ id: playlist.id, updates: { name: trimmed, ...guideUpdates } }));
    }
    onClose();
    showAlert('Success', 'Playlist name updated successfully!');
  };

  // The info block reads the playlist itself, not the drafts, so it does not change while the user
  // types.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="dialog" aria-label="Edit Playlist">
          <View style={styles.header}>
            <Text style={styles.title}>Edit Playlist</Text>
            <IconButton icon="close" label="Close" onPress={cancel} />
          </View>
          <Text style={styles.label}>Playlist Name</Text>
          <TextInput
            value={name}
            onChangeText={setName}
            placeholder="Enter playlist name"
            placeholderTextColor={colors.textFaint}
            autoFocus
            autoCapitalize="words"
            style={styles.input}
          />
          <Text style={[styles.label, styles.spaced]}>Guide URL (XMLTV)</Text>
          <TextInput
            value={guide}
            onChangeText={setGuide}
            placeholder="https://example.com/guide.xml.gz"
            placeholderTextColor={colors.textFaint}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            aria-label="Guide URL"
            style={styles.input}
          />
          <Text style={styles.hint}>Several addresses may be separated by commas; leave empty for no guide.</Text>
          {playlist ? (
            <View style={styles.info}>
              <Text style={styles.infoTitle}>Current Info:</Text>
              <Text style={styles.infoLine}>{`Type: ${playlist.type}`}</Text>
              <Text style={styles.infoLine}>{`Channels: ${playlist.channelCount}`}</Text>
              <Text style={styles.infoLine}>{`Status: ${playlist.status}`}</Text>
            </View>
          ) : null}
          <View style={styles.buttons}>
            <FocusPressable accessibilityRole="button" onPress={cancel} style={[styles.button, styles.cancel]}>
              <Text style={styles.buttonText}>Cancel</Text>
            </FocusPressable>
            <FocusPressable accessibilityRole="button" onPress={save} style={[styles.button, styles.save]}>
              <Text style={styles.buttonText}>Save</Text>
            </FocusPressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog takes 88% of the width up to 460: a window 400 wide gives 352, while one 800 wide
 * would give 704 and is held at 460.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '88%', maxWidth: 460, backgroundColor: colors.dialog, borderRadius: 16, padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  title: { color: colors.text, fontSize: 20, fontWeight: '700' },
  label: { color: colors.textSoft, fontSize: 14, marginBottom: 6 },
  spaced: { marginTop: 14 },
  hint: { color: colors.textFaint, fontSize: 12, marginTop: 4 },
  input: { backgroundColor: colors.input, color: colors.text, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  info: { marginTop: 16, backgroundColor: colors.glass, borderRadius: 10, padding: 12, gap: 2 },
  infoTitle: { color: colors.text, fontWeight: '600', marginBottom: 4 },
  infoLine: { color: colors.textMuted },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  cancel: { backgroundColor: colors.buttonSecondary },
  save: { backgroundColor: colors.accent },
  buttonText: { color: colors.text, fontWeight: '600', fontSize: 16 },
});
