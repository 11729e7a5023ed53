/*
 * Turns a stored record of unknown shape into typed slices. checkRecord goes through the slice
 * names, decodes a slice held as JSON text and passes it to its reader; slice readers send their
 * lists through listOf, which calls a record reader for each entry. A record reader answers
 * undefined when the entry cannot be kept, and otherwise builds a new object from the fields it
 * knows, so unknown stored keys fall away. One Repairs object travels down through all of it and
 * gathers the notes that checkRecord returns.
 */
import { checkStoredGuideUrls } from '@/utils/guide/guideUrls';

import { initialSettings } from './settingsSlice';
import type {
  Favourite,
  FavouritesState,
  LastPlayed,
  OfflineFile,
  OfflineState,
  OnlineSource,
  OnlineState,
  Playlist,
  PlaylistState,
  Provider,
  ProvidersState,
  SettingsState,
  VideoResolution,
} from './types';

// The stored record is read back from outside the program's control: every
// slice and every record is checked, and only what is damaged is reset.

export interface CheckedSlices {
  providers: ProvidersState;
  online: OnlineState;
  offline: OfflineState;
  playlist: PlaylistState;
  settings: SettingsState;
  favourites: FavouritesState;
}

/**
 * The order here is the order in which slices are checked and their repairs listed. SliceName is
 * derived from it, so a name added here won't compile until READERS has a reader for it.
 */
export const SLICE_NAMES = ['providers', 'online', 'offline', 'playlist', 'settings', 'favourites'] as const;
/** Slices added after the first records were written: their absence is no damage. */
const LATER_SLICES: ReadonlySet<SliceName> = new Set(['favourites']);
/** Settings added after the first records were written, read quietly when absent. */
const LATER_SETTINGS: ReadonlySet<string> = new Set(['resumeLastChannel']);
export type SliceName = (typeof SLICE_NAMES)[number];

type Plain = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isPlain = (value: unknown): value is Plain =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Texts stay texts; a number or truth value becomes its text; anything else is missing. */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  // The finite test matters even for parsed JSON: 1e999 parses to Infinity, which would otherwise
  // be stored as the text "Infinity".
  if (typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) return String(value);
  return undefined;
}

/** An identifier must be a non-empty text (a number is read as its decimal text). */
function identifier(value: unknown): string | undefined {
  const t = text(value);
  // The test is on the text, not on truthiness, so the number 0 is kept as "0". Truth values are
  // refused here although text() accepts them.
  return t !== undefined && t !== '' && typeof value !== 'boolean' ? t : undefined;
}

/**
 * Collects notes in the order the repairs happen. The exported readers that take one make their
 * own by default, so they can be called alone, and the notes are then discarded.
 */
class Repairs {
  readonly notes: string[] = [];
  note(what: string): void {
    this.notes.push(what);
  }
}

/** The valid entries of a list; a value that is no list gives an empty list. */
function listOf<T>(value: unknown, where: string, read: (entry: unknown) => T | undefined, repairs: Repairs): T[] {
  // A missing list counts as no list, so it is noted as well. Callers for which absence is normal
  // must test for it before calling.
  if (!Array.isArray(value)) {
    repairs.note(`${where} reset`);
    return [];
  }
  const kept: T[] = [];
  for (const entry of value) {
    const record = read(entry);
    // undefined is the one answer that drops an entry; the others keep their order.
    if (record === undefined) repairs.note(`${where}: an unreadable entry dropped`);
    else kept.push(record);
  }
  return kept;
}

/** Reads a text field, counting a repair when it had to fall back. */
function field(record: Plain, key: string, fallback: string, repairs: Repairs, where: string): string {
  const value = text(record[key]);
  // An empty text is a value: it is kept and not counted as a repair.
  if (value !== undefined) return value;
  repairs.note(`${where}.${key} reset`);
  return fallback;
}

/**
 * Gives an object to spread: when the value is unusable the key is left out altogether, not set to
 * undefined, and no repair is noted.
 */
function optionalText<K extends string>(record: Plain, key: K): { [P in K]?: string } {
  const value = text(record[key]);
  return (value === undefined ? {} : { [key]: value }) as { [P in K]?: string };
}

export function readProvider(entry: unknown, repairs = new Repairs()): Provider | undefined {
  if (!isPlain(entry)) return undefined;
  const domain = identifier(entry.domain);
  if (domain === undefined) return undefined;
  return {
    domain,
    name: field(entry, 'name', '', repairs, 'provider'),
    status: field(entry, 'status', 'none', repairs, 'provider'),
    type: field(entry, 'type', 'manual', repairs, 'provider'),
  };
}

/**
 * A header that cannot be read as text is left out without a note and the rest stay: { a: 1, b:
 * null } gives { a: "1" }.
 */
function readHeaders(value: unknown): Record<string, string> {
  if (!isPlain(value)) return {};
  const headers: Record<string, string> = {};
  for (const [name, raw] of Object.entries(value)) {
    const v = text(raw);
    if (v !== undefined) headers[name] = v;
  }
  return headers;
}

/**
 * Serves the source list, the selected source and the last played one, so a note about a field
 * says "source" whichever of them it came from.
 */
export function readSource(entry: unknown, repairs = new Repairs()): OnlineSource | undefined {
  if (!isPlain(entry)) return undefined;
  const id = identifier(entry.id);
  if (id === undefined) return undefined;
  return {
    id,
    name: field(entry, 'name', '', repairs, 'source'),
    url: field(entry, 'url', '', repairs, 'source'),
    type: field(entry, 'type', '', repairs, 'source'),
    headers: readHeaders(entry.headers),
    status: field(entry, 'status', 'none', repairs, 'source'),
    canOpenInBrowser: typeof entry.canOpenInBrowser === 'boolean' ? entry.canOpenInBrowser : true,
    ...optionalText(entry, 'contentType'),
    ...optionalText(entry, 'deeplinkId'),
  };
}

/**
 * Both sides must be finite numbers or the whole resolution is left out; a text such as "1920"
 * isn't converted. The result is wrapped in an object for spreading.
 */
function readResolution(value: unknown): { resolution?: VideoResolution } {
  if (!isPlain(value)) return {};
  const { width, height } = value;
  if (typeof width !== 'number' || typeof height !== 'number' || !Number.isFinite(width) || !Number.isFinite(height)) {
    return {};
  }
  return { resolution: { width, height } };
}

export function readFile(entry: unknown, repairs = new Repairs()): OfflineFile | undefined {
  if (!isPlain(entry)) return undefined;
  const id = identifier(entry.id);
  if (id === undefined) return undefined;
  // Read ahead of the others because path falls back to it.
  const uri = field(entry, 'uri', '', repairs, 'file');
  return {
    id,
    name: field(entry, 'name', '', repairs, 'file'),
    uri,
    path: field(entry, 'path', uri, repairs, 'file'),
    size: field(entry, 'size', '', repairs, 'file'),
    format: field(entry, 'format', 'UNKNOWN', repairs, 'file'),
    createdAt: field(entry, 'createdAt', '', repairs, 'file'),
    ...readResolution(entry.resolution),
    ...optionalText(entry, 'duration'),
  };
}

function count(value: unknown): number | undefined {
  // "12" gives 12, while 3.5, -1 and "12abc" give undefined. A blank text is kept away from
  // Number(), which would turn it into 0 and pass it off as a real count.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined;
}

export function readPlaylist(entry: unknown, repairs = new Repairs()): Playlist | undefined {
  if (!isPlain(entry)) return undefined;
  const id = identifier(entry.id);
  if (id === undefined) return undefined;
  const channelCount = count(entry.channelCount);
  // A bad count costs only the count: the playlist stays, with 0 channels.
  if (channelCount === undefined) repairs.note('playlist.channelCount reset');
  return {
    id,
    name: field(entry, 'name', '', repairs, 'playlist'),
    type: field(entry, 'type', '', repairs, 'playlist'),
    source: field(entry, 'source', '', repairs, 'playlist'),
    channelCount: channelCount ?? 0,
    status: field(entry, 'status', '', repairs, 'playlist'),
    createdAt: field(entry, 'createdAt', '', repairs, 'playlist'),
    updatedAt: field(entry, 'updatedAt', '', repairs, 'playlist'),
    ...optionalText(entry, 'description'),
    ...readGuideFields(entry, repairs),
  };
}

/** The optional guide fields: kept when well formed, dropped (and noted) when damaged. */
function readGuideFields(entry: Plain, repairs: Repairs): Pick<Playlist, 'guideUrls' | 'guideUrlsByUser'> {
  const out: Pick<Playlist, 'guideUrls' | 'guideUrlsByUser'> = {};
  if (entry.guideUrls !== undefined) {
    const urls = checkStoredGuideUrls(entry.guideUrls);
    // A list that came back shorter lost entries in the check, so it is noted even though the
    // remainder is kept.
    if (urls === undefined || (Array.isArray(entry.guideUrls) && urls.length !== entry.guideUrls.length)) {
      repairs.note('playlist.guideUrls repaired');
    }
    if (urls !== undefined) out.guideUrls = urls;
  }
  // Only a stored true sets the flag; any other value leaves the field out, without a note.
  if (entry.guideUrlsByUser === true) out.guideUrlsByUser = true;
  return out;
}

function readProviders(value: unknown, repairs: Repairs): ProvidersState {
  const slice = isPlain(value) ? value : {};
  return { providers: listOf(slice.providers, 'providers', (e) => readProvider(e, repairs), repairs) };
}

const PLAYED_FROM = ['online', 'playlist', 'home'] as const;

function readLastPlayed(value: unknown, repairs: Repairs): LastPlayed | null {
  if (!isPlain(value)) return null;
  const source = readSource(value.source, repairs);
  // find, unlike includes, returns the matching entry with its literal type, which LastPlayed can
  // then take without a cast.
  const from = PLAYED_FROM.find((f) => f === value.from);
  if (source === undefined || from === undefined) return null;
  const playlistId = identifier(value.playlistId);
  return playlistId === undefined ? { source, from } : { source, from, playlistId };
}

function readOnline(value: unknown, repairs: Repairs): OnlineState {
  const slice = isPlain(value) ? value : {};
  // null and undefined both mean that nothing is selected and need no repair; only a value that is
  // present but unreadable is noted. The selected source is a full copy, and it isn't compared
  // with the list.
  const selected = slice.selectedSource == null ? null : (readSource(slice.selectedSource, repairs) ?? null);
  if (slice.selectedSource != null && selected === null) repairs.note('online.selectedSource reset');
  const online: OnlineState = {
    sources: listOf(slice.sources, 'online.sources', (e) => readSource(e, repairs), repairs),
    selectedSource: selected,
  };
  // With nothing stored the key stays absent; null is set only when a stored value turned out
  // unusable.
  if (slice.lastPlayed != null) {
    online.lastPlayed = readLastPlayed(slice.lastPlayed, repairs);
    if (online.lastPlayed === null) repairs.note('online.lastPlayed reset');
  }
  return online;
}

function readOffline(value: unknown, repairs: Repairs): OfflineState {
  const slice = isPlain(value) ? value : {};
  return { files: listOf(slice.files, 'offline.files', (e) => readFile(e, repairs), repairs) };
}

function readPlaylistSlice(value: unknown, repairs: Repairs): PlaylistState {
  const slice = isPlain(value) ? value : {};
  // The selection goes through identifier() just as playlist ids do, so a stored number 7 still
  // matches the playlist whose id was read as "7". Whether such a playlist exists isn't checked.
  const selected = slice.selectedPlaylist == null ? null : (identifier(slice.selectedPlaylist) ?? null);
  if (slice.selectedPlaylist != null && selected === null) repairs.note('playlist.selectedPlaylist reset');
  return {
    playlists: uniqueIds(listOf(slice.playlists, 'playlist.playlists', (e) => readPlaylist(e, repairs), repairs), repairs),
    selectedPlaylist: selected,
  };
}

/**
 * A playlist id names its folder, so two summaries with one id would share
 * (and delete) one set of files: the first keeps the id, each later one gets a
 * fresh id that no folder can have yet, and so no channels.
 */
function uniqueIds(playlists: Playlist[], repairs: Repairs): Playlist[] {
  // Filled with all ids before any is replaced, so a fresh id cannot collide with a playlist
  // further down the list.
  const seen = new Set(playlists.map((p) => p.id));
  const kept = new Set<string>();
  let next = Date.now();
  return playlists.map((p) => {
    if (!kept.has(p.id)) {
      kept.add(p.id);
      return p;
    }
    // If the clock gives 1000 and "1000" is taken, the id becomes "1001". A further duplicate
    // moves on to "1002", since each new id is added to seen.
    while (seen.has(String(next))) next += 1;
    const id = String(next);
    seen.add(id);
    kept.add(id);
    repairs.note(`playlist.playlists: a second playlist with id ${p.id} was given id ${id} and no channels`);
    return { ...p, id, channelCount: 0 };
  });
}

function readSettings(value: unknown, repairs: Repairs): SettingsState {
  const slice = isPlain(value) ? value : {};
  // A copy, because initialSettings is shared and the loop writes into this object.
  const settings = { ...initialSettings };
  for (const key of Object.keys(initialSettings) as (keyof SettingsState)[]) {
    const stored = slice[key];
    if (stored === undefined && LATER_SETTINGS.has(key)) continue;
    // Only the kind is compared, not the range: the text "true" for a boolean setting falls back
    // to its default, while any number passes for a numeric one.
    if (typeof stored === typeof initialSettings[key]) (settings as Record<string, unknown>)[key] = stored;
    else repairs.note(`settings.${key} reset`);
  }
  return settings;
}

/**
 * There are no fallbacks here: without a playlist id, url and title the favourite is dropped, and
 * listOf notes it. An empty url or title still passes.
 */
export function readFavourite(entry: unknown): Favourite | undefined {
  if (!isPlain(entry)) return undefined;
  const playlistId = identifier(entry.playlistId);
  const url = text(entry.url);
  const title = text(entry.title);
  if (playlistId === undefined || url === undefined || title === undefined) return undefined;
  return { playlistId, url, title };
}

function readFavourites(value: unknown, repairs: Repairs): FavouritesState {
  const slice = isPlain(value) ? value : {};
  // A missing list is normal for records older than this slice, so it is answered before listOf
  // could note it; a null or other wrong value still goes on and is noted.
  if (slice.items === undefined) return { items: [] };
  return { items: listOf(slice.items, 'favourites.items', readFavourite, repairs) };
}

const READERS: { [K in SliceName]: (value: unknown, repairs: Repairs) => CheckedSlices[K] } = {
  providers: readProviders,
  online: readOnline,
  offline: readOffline,
  playlist: readPlaylistSlice,
  settings: readSettings,
  favourites: readFavourites,
};

/**
 * The stored slices, each checked: a slice that is missing or of the wrong
 * kind gets its initial value, a damaged record is dropped from its list, a
 * damaged field falls back. `repairs` names what was changed.
 */
export function checkRecord(record: Plain): { slices: CheckedSlices; repairs: string[] } {
  const repairs = new Repairs();
  const slices = {} as Record<SliceName, unknown>;
  for (const name of SLICE_NAMES) {
    let value = record[name];
    // Slices written by the first releases were each a JSON text of their own.
    if (typeof value === 'string') {
      // A text that doesn't parse becomes undefined, yet its name is still in the record, so below
      // it is noted as reset and not as missing.
      try {
        value = JSON.parse(value);
      } catch {
        value = undefined;
      }
    }
    if (!isPlain(value)) {
      if (value !== undefined || name in record) repairs.note(`${name} reset`);
      else if (!LATER_SLICES.has(name)) repairs.note(`${name} missing`);
    }
    // The reader runs even for an unusable value, which it treats as an empty slice, so each slice
    // ends up with a full, typed state.
    slices[name] = READERS[name](value, repairs);
  }
  return { slices: slices as CheckedSlices, repairs: repairs.notes };
}
