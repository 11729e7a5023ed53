/*
 * A controlled dropdown for choosing the kind of an online source. The parent owns both the chosen
 * kind and the open flag; this component reports presses and moves the focus. Whichever way the
 * open list is left, by Back or by a choice, focus is sent to the button, because the focused list
 * entry is unmounted when the list closes.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FocusPressable } from '@/components/FocusPressable';
import { useCloseOnBack } from '@/components/navigation/useCloseOnBack';
import { colors } from '@/config/theme';
import type { SourceKind } from '@/store/types';
import { kindOptionLabel, SOURCE_KIND_OPTIONS } from '@/utils/online/sourceKinds';


/**
 * Typed as a Record over SourceKind, so a kind added to that type fails to compile until it has an
 * icon here. The same map serves the button and the list entries.
 */
const KIND_ICONS: Record<SourceKind, 'globe-outline' | 'play' | 'desktop-outline' | 'logo-youtube'> = {
  html: 'globe-outline',
  hls: 'play',
  mp4: 'desktop-outline',
  youtube: 'logo-youtube',
};

interface Props {
  kind: SourceKind;
  open: boolean;
  /**
   * Asks the parent to flip the open flag. It carries no target value, so calling it while the
   * menu is closed opens it.
   */
  onToggle: () => void;
  /**
   * The parent must store the kind and also close the menu: choosing an entry does not call
   * onToggle as well, which would flip the flag a second time.
   */
  onChoose: (kind: SourceKind) => void;
}

/** The kind button and, when open, the list of the four kinds over the form below it. */
export function SourceKindMenu({ kind, open, onToggle, onChoose }: Props) {
  // Points at the button, which stays mounted whether the list is shown or not, so it can take the
  // focus back at any moment.
  const button = useRef<View>(null);
  // Back closes the open menu only, and focus goes back to its button.
  useCloseOnBack(open, () => {
    // Toggling works as closing here because the handler is meant for the open state, which is why
    // open is passed to the hook along with it.
    onToggle();
    button.current?.focus();
  });
  return (
    <View style={styles.wrap}>
      <FocusPressable
        ref={button}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        testID="source-kind-button"
        style={styles.button}
      >
        <Ionicons name={KIND_ICONS[kind]} size={20} color={colors.accent} />
        <Text style={styles.buttonText} testID="source-kind-label">
          {kindOptionLabel(kind)}
        </Text>
        <Ionicons name="chevron-down" size={20} color={colors.textMuted} />
      </FocusPressable>
      {open ? (
        <View style={styles.list} role="menu">
          {SOURCE_KIND_OPTIONS.map((option) => {
            // Compared by value, so the marked entry follows the parent's kind, also when that
            // kind was set from the address and not picked in this menu.
            const current = option.value === kind;
            const tint = current ? colors.accent : colors.textFaint;
            return (
              <FocusPressable
                key={option.value}
                role="menuitem"
                accessibilityState={{ selected: current }}
                onPress={() => {
                  // The parent's state update removes this entry from the screen, so the focus is
                  // moved to the button in the same handler. Without that, a remote or keyboard
                  // user would be left on an element that no longer exists.
                  onChoose(option.value);
                  button.current?.focus();
                }}
                style={[styles.option, current ? { backgroundColor: colors.accentSelected } : null]}
              >
                <Ionicons name={KIND_ICONS[option.value]} size={20} color={tint} />
                <Text style={[styles.optionText, { color: tint }, current ? styles.bold : null]}>{option.label}</Text>
              </FocusPressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list is absolute at top 100%, so it starts under the button and covers the fields below
 * without pushing them down. The zIndex on wrap lifts the whole menu over later siblings, which
 * would otherwise be drawn above it; elevation does the same job for the list on Android.
 */
const styles = StyleSheet.create({
  wrap: { zIndex: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.input,
    borderRadius: 12,
    padding: 14,
    borderWidth: 2,
    borderColor: colors.glassBorder,
  },
  buttonText: { flex: 1, color: colors.text, fontSize: 16 },
  list: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    marginTop: 4,
    backgroundColor: colors.dialog,
    borderRadius: 12,
    overflow: 'hidden',
    zIndex: 20,
    elevation: 8,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  optionText: { fontSize: 16 },
  bold: { fontWeight: '700' },
});
