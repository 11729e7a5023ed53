/*
 * Checks reading the clipboard for a paste: the text is returned silently, while a refusal shows
 * one alert and returns null.
 */
import { captureConsole } from '@/__tests__/support/console';
import { alertsTesting } from '@/platform/node/alerts';
import { clipboardTesting } from '@/platform/node/clipboard';
import { CLIPBOARD_DENIED_TEXT, CLIPBOARD_DENIED_TITLE, readClipboardForPaste } from '@/utils/clipboard/paste';

describe('readClipboardForPaste', () => {
  it('gives the clipboard text and shows nothing', async () => {
    clipboardTesting.set('http://example.test/list.m3u');
    await expect(readClipboardForPaste()).resolves.toBe('http://example.test/list.m3u');
    expect(alertsTesting.current()).toHaveLength(0);
  });

  it('says so when reading is refused, and gives null so the field keeps its text', async () => {
    captureConsole('warn');
    // The refusal must not reject the promise: the caller tells it from clipboard text by the
    // null, and the user learns of it from the alert.
    clipboardTesting.deny(true);
    await expect(readClipboardForPaste()).resolves.toBeNull();
    expect(alertsTesting.current().map((a) => [a.title, a.message])).toEqual([[CLIPBOARD_DENIED_TITLE, CLIPBOARD_DENIED_TEXT]]);
  });
});
