import type { DocumentPicker, PickedDocument } from '../documentPicker.types';
import { files } from './files';
import { resettable } from './twins';

// Tests script what the user picks: a file (written into the cache directory),
// a cancel, or a failure.
type Next = { kind: 'file'; name: string; text: string; mimeType?: string } | { kind: 'cancel' } | { kind: 'fail'; error: Error };

const queue: Next[] = [];
const asked: string[][] = [];

export const documentPicker: DocumentPicker = {
  async pickDocument(types): Promise<PickedDocument | null> {
    asked.push(types);
    const next = queue.shift() ?? { kind: 'cancel' };
    if (next.kind === 'cancel') return null;
    if (next.kind === 'fail') throw next.error;
    const uri = `${files.cacheDirectory}${next.name}`;
    await files.writeAsString(uri, next.text);
    return { uri, name: next.name, mimeType: next.mimeType, size: Buffer.byteLength(next.text) };
  },
};

export const documentPickerTesting = resettable({
  pickFile(name: string, text: string, mimeType?: string): void {
    queue.push({ kind: 'file', name, text, mimeType });
  },
  cancel(): void {
    queue.push({ kind: 'cancel' });
  },
  fail(error = new Error('picker failed')): void {
    queue.push({ kind: 'fail', error });
  },
  asked: (): readonly string[][] => asked,
  reset(): void {
    queue.length = 0;
    asked.length = 0;
  },
});
