import { IconButton } from '@/components/IconButton';
import { colors } from '@/config/theme';

/** The star beside a channel row: marks or unmarks the channel as a favourite. */
export function FavouriteButton({ on, onPress }: { on: boolean; onPress: () => void }) {
  return (
    <IconButton
      icon={on ? 'star' : 'star-outline'}
      label={on ? 'Remove from favourites' : 'Add to favourites'}
      size={18}
      color={on ? colors.focus : colors.textMuted}
      onPress={onPress}
    />
  );
}
