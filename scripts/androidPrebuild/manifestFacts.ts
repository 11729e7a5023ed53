// What a generated AndroidManifest.xml says, in plain values the checks compare.
import { AndroidConfig } from 'expo/config-plugins';
import fs from 'node:fs/promises';

/**
 * In the parsed tree an element's attributes sit under `$`, and each other key holds the child
 * elements of that name.
 */
type Attributes = Record<string, string | undefined>;
interface Node {
  $?: Attributes;
  [child: string]: unknown;
}

/**
 * Yields an empty list when the node is undefined or the child is absent or not an array, so
 * callers can filter and map without checks of their own.
 */
const children = (node: unknown, name: string): Node[] => {
  const found = (node as Record<string, unknown> | undefined)?.[name];
  return Array.isArray(found) ? (found as Node[]) : [];
};
const attr = (node: Node | undefined, name: string): string | undefined => node?.$?.[name];

export interface IntentFilterFacts {
  autoVerify: boolean;
  actions: string[];
  categories: string[];
  data: Attributes[];
}

export interface ManifestFacts {
  /** Permissions the app asks for (present and not marked for removal), with maxSdkVersion when capped. */
  permissions: { name: string; maxSdk?: string }[];
  /** Permissions marked `tools:node="remove"`: no library's manifest can bring them in. */
  removed: string[];
  features: { name: string; required: string | undefined }[];
  application: Attributes;
  metaData: Record<string, string | undefined>;
  mainActivityFilters: IntentFilterFacts[];
}

/**
 * An action or category without a name becomes '' and so stays in the list. `autoVerify` is true
 * only for the exact text "true".
 */
function filterFacts(filter: Node): IntentFilterFacts {
  const names = (kind: string) => children(filter, kind).map((n) => attr(n, 'android:name') ?? '');
  return {
    autoVerify: attr(filter, 'android:autoVerify') === 'true',
    actions: names('action'),
    categories: names('category'),
    data: children(filter, 'data').map((d) => ({ ...d.$ })),
  };
}

/**
 * Rejects when the file has no main application or main activity, so a caller never gets
 * half-filled facts. Attribute values stay the strings of the XML: a `required` of undefined means
 * that the attribute was not written, which differs from "false".
 */
export async function readManifestFacts(file: string): Promise<ManifestFacts> {
  const parsed = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const manifest = parsed.manifest as unknown as Node;
  const uses = children(manifest, 'uses-permission');
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(parsed) as unknown as Node;
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(parsed) as unknown as Node;
  const metaData: Record<string, string | undefined> = {};
  // A name given twice keeps its last value. An entry that has no `android:value` still gets its
  // key, with undefined.
  for (const item of children(application, 'meta-data')) {
    metaData[attr(item, 'android:name') ?? ''] = attr(item, 'android:value');
  }
  return {
    permissions: uses
      .filter((p) => attr(p, 'tools:node') !== 'remove')
      .map((p) => ({ name: attr(p, 'android:name') ?? '', maxSdk: attr(p, 'android:maxSdkVersion') })),
    removed: uses.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name') ?? ''),
    features: children(manifest, 'uses-feature').map((f) => ({
      name: attr(f, 'android:name') ?? '',
      required: attr(f, 'android:required'),
    })),
    application: { ...application.$ },
    metaData,
    mainActivityFilters: children(activity, 'intent-filter').map(filterFacts),
  };
}

/** The permissions each library's own manifest declares; Gradle merges them into the app's. */
export async function libraryPermissions(manifests: Record<string, string>): Promise<Record<string, string[]>> {
  const out: Record<string, string[]> = {};
  for (const [library, file] of Object.entries(manifests)) {
    const text = await fs.readFile(file, 'utf8');
    // Works on the raw text, and `[^>]*` also runs over line breaks, so an element spread over
    // several lines is found. `<uses-permission android:name="android.permission.INTERNET" />`
    // gives `android.permission.INTERNET`. As `\b` also holds before a hyphen,
    // `uses-permission-sdk-23` elements count too.
    const names = [...text.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
    // A library that declares none gets no key, and a permission it repeats is listed once.
    if (names.length) out[library] = [...new Set(names)];
  }
  return out;
}
