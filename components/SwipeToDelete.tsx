import type { ReactNode } from 'react';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { DeleteButton } from './DeleteButton';

/**
 * A row that can be pulled left (friction 1.5, no overshoot) to reveal the
 * delete action. Pulling alone never deletes; pressing the action does.
 */
export function SwipeToDelete({
  children,
  onDelete,
  onDragStart,
  onDragEnd,
}: {
  children: ReactNode;
  onDelete: () => void;
  /** Called when a pull begins, so the row can ignore the press that ends it. */
  onDragStart?: () => void;
  /** Called when a pull is let go and the row settles open or closed. */
  onDragEnd?: () => void;
}) {
  return (
    <ReanimatedSwipeable
      onSwipeableOpenStartDrag={onDragStart}
      onSwipeableCloseStartDrag={onDragStart}
      onSwipeableWillOpen={onDragEnd}
      onSwipeableWillClose={onDragEnd}
      friction={1.5}
      overshootRight={false}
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
}
