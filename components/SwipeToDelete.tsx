import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { colors } from '@/config/theme';
import { useScreenSize } from '@/contexts/ScreenSizeContext';

import { DeleteButton } from './DeleteButton';
import { IconButton } from './IconButton';
import { focusRowProps } from './navigation/initialFocus';

/**
 * A row that can be pulled left (friction 1.5, no overshoot) to reveal the
 * delete action. Pulling alone never deletes; pressing the action does.
 * A TV remote cannot pull, so on TV-sized screens the action also stands
 * beside the row as a button, unless the row has a delete of its own.
 */
export function SwipeToDelete({
  children,
  onDelete,
  onDragStart,
  onDragEnd,
  ownDelete = false,
  trackpadSwipe = false,
}: {
  children: ReactNode;
  onDelete: () => void;
  /** Called when a pull begins, so the row can ignore the press that ends it. */
  onDragStart?: () => void;
  /** Called when a pull is let go and the row settles open or closed. */
  onDragEnd?: () => void;
  /** The row shows a delete control of its own, reachable by a remote. */
  ownDelete?: boolean;
  /** A two-finger drag on a trackpad pulls the row as a finger does. */
  trackpadSwipe?: boolean;
}) {
  const { isTVScreen } = useScreenSize();
  const swipeable = (
    <ReanimatedSwipeable
      onSwipeableOpenStartDrag={onDragStart}
      onSwipeableCloseStartDrag={onDragStart}
      onSwipeableWillOpen={onDragEnd}
      onSwipeableWillClose={onDragEnd}
      friction={1.5}
      overshootRight={false}
      enableTrackpadTwoFingerGesture={trackpadSwipe}
      rightThreshold={40}
      renderRightActions={(_progress, translation, methods) => (
        <DeleteButton
          dragX={translation}
          onPress={() => {
            methods.close();
            onDelete();
          }}
        />
      )}
    >
      {children}
    </ReanimatedSwipeable>
  );
  if (!isTVScreen || ownDelete) return swipeable;
  return (
    <View style={styles.withButton} {...focusRowProps()}>
      <View style={styles.fill}>{swipeable}</View>
      <IconButton icon="trash" label="Delete" color={colors.danger} onPress={onDelete} style={styles.tvDelete} />
    </View>
  );
}

const styles = StyleSheet.create({
  withButton: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  tvDelete: { marginRight: 16 },
});
