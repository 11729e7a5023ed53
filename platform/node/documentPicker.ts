/*
 * Plays back scripted picks in the order they were queued, one per call. A picked file is really
 * written under the cache directory of the files service, so later reads by URI find it there. The
 * requested types are recorded whatever the outcome, which lets a test check them even for a
 * cancel or a failure.
 */
import * as fs from 'fs';

import type { DocumentPicker, PickedDocument } from '../documentPicker.types';
import { files, filesTesting } from './files';
import { resettable } from './twins';

// Tests script what the user picks: a file (written into the cache directory),
// a cancel, or a failure.
type Next =
  | { kind: 'file'; name: string; content: string | Uint8Array; mimeType?: string; vanished?: boolean }
  | { kind: 'cancel' }
  | { kind: 'fail'; error: Error };

const queue: Next[] = [];
const asked: string[][] = [];

export const documentPicker: DocumentPicker = {
  async pickDocument(types, options): Promise<PickedDocument | null> {
    asked.push(types);
    // An empty queue counts as a cancel, so an unscripted pick returns null.
    const next = queue.shift() ?? { kind: 'cancel' };
    if (next.kind === 'cancel') return null;
    if (next.kind === 'fail') throw next.error;
    // Encoding keeps the URI valid: "a#1.txt" becomes "a%231.txt", and toPath decodes it back to
    // the plain name on disk.
    const uri = `${files.cacheDirectory}${encodeURIComponent(next.name)}`;
    // Size is in bytes, not characters: "é" has length 1 but counts as 2.
    const size = typeof next.content === 'string' ? Buffer.byteLength(next.content) : next.content.length;
    if (!next.vanished) {
      await fs.promises.writeFile(filesTesting.toPath(uri), next.content);
      options?.onCopyProgress?.(size, size);
    }
    return { uri, name: next.name, mimeType: next.mimeType, size };
  },
};

export const documentPickerTesting = resettable({
  pickFile(name: string, content: string | Uint8Array, mimeType?: string): void {
    queue.push({ kind: 'file', name, content, mimeType });
  },
  /** A pick whose copy is gone by the time the app looks at it. */
  pickVanished(name: string, mimeType?: string): void {
    queue.push({ kind: 'file', name, content: '', mimeType, vanished: true });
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
