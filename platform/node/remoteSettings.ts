import { createFirestoreSettingsSource } from '../remoteSettings';
import type { RemoteSettingsDocument, RemoteSettingsSource } from '../remoteSettings.types';
import { resettable } from './twins';

// Tests script the document in memory, or point the real Firestore client at a
// stand-in server (`useFirestore`).
let document: RemoteSettingsDocument | undefined;
let failures: unknown[] = [];
let reads = 0;
let real: RemoteSettingsSource | undefined;
let gate: Promise<void> | undefined;

export const remoteSettingsSource: RemoteSettingsSource = {
  async read() {
    reads += 1;
    if (gate) await gate;
    if (real) return real.read();
    if (failures.length > 0) throw failures.shift();
    return document === undefined ? undefined : structuredClone(document);
  },
};

export const remoteSettingsTesting = resettable({
  /** The document the next reads give; undefined = no such document. */
  setDocument(value: RemoteSettingsDocument | undefined): void {
    document = value;
  },
  failNext(error: unknown = new Error('Firestore unavailable')): void {
    failures.push(error);
  },
  /** Holds every read until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    gate = new Promise<void>((resolve) => {
      release = () => {
        gate = undefined;
        resolve();
      };
    });
    return release;
  },
  /** Reads through the real Firestore client from an emulator-style host ("127.0.0.1:port"). */
  useFirestore(emulatorHost: string, projectId = 'zelm-test'): void {
    real = createFirestoreSettingsSource({ projectId, apiKey: '', appId: '', firestoreEmulatorHost: emulatorHost });
  },
  reads: (): number => reads,
  reset(): void {
    document = undefined;
    failures = [];
    reads = 0;
    real = undefined;
    gate = undefined;
  },
});
