import { ScreenTitleOnly } from '@/components/ScreenTitleOnly';

export default function PlayerScreen() {
  return <ScreenTitleOnly title="Player" />;
}
