import { ScreenTitleOnly } from '@/components/ScreenTitleOnly';

export default function WebviewScreen() {
  return <ScreenTitleOnly title="Web Page" />;
}
