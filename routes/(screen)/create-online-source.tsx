import { ScreenTitleOnly } from '@/components/ScreenTitleOnly';

export default function CreateOnlineSourceScreen() {
  return <ScreenTitleOnly title="Create Online Source" />;
}
