// Reading the clipboard for a paste button: a refused read tells the user why
// instead of doing nothing.
import { showAlert } from '@/platform/alerts';
import { clipboard } from '@/platform/clipboard';

export const CLIPBOARD_DENIED_TITLE = 'Clipboard';
export const CLIPBOARD_DENIED_TEXT =
  'The clipboard could not be read: this app is not allowed to read it. Allow clipboard access, or type the text instead.';

/** The clipboard's text, or null (with an alert) when it cannot be read. */
export async function readClipboardForPaste(): Promise<string | null> {
  try {
    return await clipboard.getStringAsync();
  } catch (error) {
    console.warn('Clipboard read failed:', error);
    showAlert(CLIPBOARD_DENIED_TITLE, CLIPBOARD_DENIED_TEXT);
    return null;
  }
}
