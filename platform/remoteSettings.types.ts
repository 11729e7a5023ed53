/** The fields of the remote settings document, converted to plain values. */
export type RemoteSettingsDocument = Record<string, unknown>;

export interface RemoteSettingsSource {
  /** Reads the settings document; resolves to undefined when it does not exist. */
  read(): Promise<RemoteSettingsDocument | undefined>;
}

export const SETTINGS_COLLECTION = 'zelm-config';
export const SETTINGS_DOCUMENT = 'android';

export interface FirestoreConfig {
  projectId: string;
  apiKey: string;
  appId: string;
  /** "host:port" of an emulator (or a stand-in) to read from instead of the cloud; '' for the cloud. */
  firestoreEmulatorHost: string;
}
