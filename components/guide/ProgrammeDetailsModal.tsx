import { useEffect, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FocusPressable } from '@/components/FocusPressable';
import { IconButton } from '@/components/IconButton';
import { colors } from '@/config/theme';
import type { ProgrammeDetails } from '@/utils/guide/guideTypes';
import { clockText } from '@/utils/guide/guideTimes';

import { useGuideView } from './GuideContext';
import type { SelectedProgramme } from './useGuideGrid';

function dateText(ms: number): string {
  return new Date(ms).toLocaleDateString(undefined, { weekday: 'long', day: 'numeric', month: 'long' });
}

/** A programme's details: its times, channel, sub-title, episode, category and description. */
export function ProgrammeDetailsModal({
  selected,
  onClose,
  onClosed,
  details,
}: {
  selected: SelectedProgramme | null;
  onClose: () => void;
  /** After the dialog has gone, so the focus can go back where it was. */
  onClosed?: () => void;
  details?: ProgrammeDetails | null;
}) {
  return (
    <Modal visible={selected !== null} transparent animationType="fade" onRequestClose={onClose} onDismiss={onClosed}>
      <View style={styles.backdrop}>
        {selected ? <DetailsBody selected={selected} onClose={onClose} given={details ?? null} /> : null}
      </View>
    </Modal>
  );
}

function DetailsBody({ selected, onClose, given }: { selected: SelectedProgramme; onClose: () => void; given: ProgrammeDetails | null }) {
  const { entry, channel } = selected;
  const view = useGuideView();
  const [details, setDetails] = useState<ProgrammeDetails | null>(given);
  useEffect(() => {
    let live = true;
    const reader = view?.reader;
    const slot = reader?.slotOf(channel.id);
    if (!reader || slot === undefined) return;
    void reader.details(slot, entry.start).then((d) => {
      if (live) setDetails(d);
    });
    return () => {
      live = false;
    };
  }, [view?.reader, channel.id, entry.start]);
  return (
    <View style={styles.dialog} role="dialog" aria-label="Programme Details">
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={2}>
          {entry.title || 'Untitled'}
        </Text>
        <IconButton icon="close" label="Close" onPress={onClose} />
      </View>
      <Text style={styles.when}>{`${dateText(entry.start)}, ${clockText(entry.start)} – ${clockText(entry.stop)} · ${channel.title}`}</Text>
      <ScrollView style={styles.scroll}>
        {details?.subTitle ? <Text style={styles.sub}>{details.subTitle}</Text> : null}
        {details?.episode || details?.category ? (
          <Text style={styles.meta}>{[details.episode, details.category].filter(Boolean).join(' · ')}</Text>
        ) : null}
        {details?.description ? <Text style={styles.desc}>{details.description}</Text> : null}
      </ScrollView>
      <FocusPressable accessibilityRole="button" onPress={onClose} style={styles.button} {...{ autoFocus: true }}>
        <Text style={styles.buttonText}>OK</Text>
      </FocusPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '88%', maxWidth: 520, maxHeight: '80%', backgroundColor: colors.dialog, borderRadius: 16, padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flex: 1, color: colors.text, fontSize: 20, fontWeight: '700' },
  when: { color: colors.textMuted, marginTop: 6 },
  scroll: { marginTop: 12 },
  sub: { color: colors.textSoft, fontSize: 15, fontWeight: '600' },
  meta: { color: colors.textMuted, marginTop: 4 },
  desc: { color: colors.textSoft, marginTop: 10, lineHeight: 20 },
  button: { marginTop: 16, borderRadius: 10, paddingVertical: 12, alignItems: 'center', backgroundColor: colors.accent },
  buttonText: { color: colors.text, fontWeight: '600', fontSize: 16 },
});
