import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, doc, getDoc, getFirestore, setLogLevel, type Firestore } from 'firebase/firestore/lite';

import { buildSettings } from '@/config/buildSettings';

import {
  SETTINGS_COLLECTION,
  SETTINGS_DOCUMENT,
  type FirestoreConfig,
  type RemoteSettingsSource,
} from './remoteSettings.types';

// The firebase JS SDK's lite Firestore (one REST read, no streams) serves both
// Android and the web.

const databases = new Map<string, Firestore>();

// The SDK's own error lines would repeat what the caller logs (a missing
// project is expected on a fresh machine, and said once at info level there).
setLogLevel('silent');

function database(config: FirestoreConfig): Firestore {
  const name = `zelm-settings:${config.projectId}:${config.firestoreEmulatorHost}`;
  const known = databases.get(name);
  if (known) return known;
  const app: FirebaseApp =
    getApps().find((a) => a.name === name) ??
    initializeApp(
      {
        projectId: config.projectId,
        ...(config.apiKey ? { apiKey: config.apiKey } : {}),
        ...(config.appId ? { appId: config.appId } : {}),
      },
      name,
    );
  const db = getFirestore(app);
  if (config.firestoreEmulatorHost) {
    const at = config.firestoreEmulatorHost.lastIndexOf(':');
    const host = at > 0 ? config.firestoreEmulatorHost.slice(0, at) : config.firestoreEmulatorHost;
    const port = at > 0 ? Number(config.firestoreEmulatorHost.slice(at + 1)) : 8080;
    connectFirestoreEmulator(db, host, port);
  }
  databases.set(name, db);
  return db;
}

export function createFirestoreSettingsSource(config: FirestoreConfig): RemoteSettingsSource {
  return {
    async read() {
      const snapshot = await getDoc(doc(database(config), SETTINGS_COLLECTION, SETTINGS_DOCUMENT));
      return snapshot.exists() ? snapshot.data() : undefined;
    },
  };
}

export const remoteSettingsSource: RemoteSettingsSource = createFirestoreSettingsSource(buildSettings.firebase);
