// The stored guide of a playlist: a folder "guide/" beside its channels
// file with runs of programmes and an index naming them. An import writes
// its runs under a new stamp and then the index (one atomic write): until
// that moment the old index, and the runs it names, are the guide, so an
// import that fails or is killed leaves the old guide whole. Runs of other
// stamps are swept after each import and before the next.
//
// A run holds a few thousand programmes as two files: the schedule (times
// and titles, all that rows and the grid need) and the details, read only
// when a programme's details are shown.
import { files } from '@/platform/files';
import { playlistDirectory } from '@/utils/playlist/playlistFiles';

import type { GuideIndex, GuideProgramme, GuideRun, ProgrammeDetails, ScheduleEntry } from './guideTypes';

export const GUIDE_FOLDER = 'guide/';
export const GUIDE_INDEX_FILE = 'index.json';
/** Programmes per run. */
export const RUN_SIZE = 4_000;

const RUN_NAME = /^[a-z0-9]{1,20}-\d{1,7}$/;
const STAMP = /^[a-z0-9]{1,20}$/;

export function guideDirectory(playlistId: string): string {
  return `${playlistDirectory(playlistId)}${GUIDE_FOLDER}`;
}

/** A run's schedule: per slot, flat [startSeconds, stopSeconds, title, ...] sorted by start. */
type RunSchedule = Record<string, (number | string)[]>;
/** A run's details: per slot, flat [subTitle, description, category, icon, episode, ...] in the schedule's order. */
type RunDetails = Record<string, string[]>;

const DETAIL_FIELDS = 5;

function newStamp(): string {
  return `${Date.now().toString(36)}${Math.floor(Math.random() * 36 ** 4).toString(36)}`;
}

/** Deletes everything in the folder that the index with `keepStamp` does not name. */
async function sweep(dir: string, keepStamp: string | null): Promise<void> {
  let names: string[];
  try {
    names = await files.readDirectory(dir);
  } catch {
    return;
  }
  for (const name of names) {
    if (name === GUIDE_INDEX_FILE) continue;
    if (keepStamp !== null && name.startsWith(`${keepStamp}-`) && !name.endsWith('.tmp')) continue;
    await files.deleteAsync(`${dir}${name}`, { idempotent: true }).catch(() => undefined);
  }
}

/** Writes one import's runs as they fill, then the index. */
export class GuideWriter {
  readonly stamp = newStamp();
  private buffer: GuideProgramme[] = [];
  private readonly full: GuideProgramme[][] = [];
  private readonly runs: GuideRun[] = [];
  private programmes = 0;
  private prepared = false;

  constructor(private readonly dir: string) {}

  /** Makes the folder and sweeps what a killed import left, keeping the current guide. */
  async prepare(): Promise<void> {
    await files.makeDirectory(this.dir, { intermediates: true });
    const current = await readIndexFile(this.dir);
    await sweep(this.dir, current?.stamp ?? null);
    this.prepared = true;
  }

  add(p: GuideProgramme): void {
    this.buffer.push(p);
    if (this.buffer.length >= RUN_SIZE) {
      this.full.push(this.buffer);
      this.buffer = [];
    }
  }

  /** Writes the runs that have filled. */
  async drain(): Promise<void> {
    if (!this.prepared) throw new Error('The guide writer was not prepared');
    while (this.full.length > 0) await this.writeRun(this.full.shift()!);
  }

  /** Writes the last run and the index: from here on this import is the guide. */
  async commit(index: Omit<GuideIndex, 'version' | 'stamp' | 'runs' | 'programmes'>): Promise<GuideIndex> {
    await this.drain();
    if (this.buffer.length > 0) await this.writeRun(this.buffer.splice(0));
    const whole: GuideIndex = { version: 1, stamp: this.stamp, runs: this.runs, programmes: this.programmes, ...index };
    await files.writeAsString(`${this.dir}${GUIDE_INDEX_FILE}`, JSON.stringify(whole));
    await sweep(this.dir, this.stamp);
    return whole;
  }

  /** Deletes this import's runs; the old guide stays. */
  async abandon(): Promise<void> {
    this.buffer = [];
    this.full.length = 0;
    const current = await readIndexFile(this.dir);
    await sweep(this.dir, current?.stamp ?? null);
  }

  private async writeRun(list: GuideProgramme[]): Promise<void> {
    list.sort((a, b) => a.slot - b.slot || a.start - b.start);
    const schedule: RunSchedule = {};
    const details: RunDetails = {};
    let from = Infinity;
    let to = -Infinity;
    for (const p of list) {
      const key = String(p.slot);
      (schedule[key] ??= []).push(Math.floor(p.start / 1000), Math.floor(p.stop / 1000), p.title);
      (details[key] ??= []).push(p.subTitle, p.description, p.category, p.icon, p.episode);
      if (p.start < from) from = p.start;
      if (p.stop > to) to = p.stop;
    }
    const name = `${this.stamp}-${this.runs.length}`;
    await files.writeAsString(`${this.dir}${name}.d.json`, JSON.stringify(details));
    await files.writeAsString(`${this.dir}${name}.json`, JSON.stringify(schedule));
    this.runs.push({ name, from, to, firstSlot: list[0].slot, lastSlot: list[list.length - 1].slot });
    this.programmes += list.length;
  }
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function checkRun(value: unknown, stamp: string): GuideRun | null {
  if (typeof value !== 'object' || value === null) return null;
  const r = value as Record<string, unknown>;
  if (typeof r.name !== 'string' || !RUN_NAME.test(r.name) || !r.name.startsWith(`${stamp}-`)) return null;
  if (typeof r.from !== 'number' || typeof r.to !== 'number' || !isInt(r.firstSlot) || !isInt(r.lastSlot)) return null;
  return { name: r.name, from: r.from, to: r.to, firstSlot: r.firstSlot, lastSlot: r.lastSlot };
}

/** The index read back and checked; null when there is none or it is damaged. */
export function checkGuideIndex(value: unknown): GuideIndex | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (v.version !== 1 || typeof v.stamp !== 'string' || !STAMP.test(v.stamp)) return null;
  if (typeof v.importedAt !== 'number' || !isInt(v.slots) || !isInt(v.programmes)) return null;
  if (!Array.isArray(v.runs) || typeof v.channels !== 'object' || v.channels === null || Array.isArray(v.channels)) return null;
  const runs: GuideRun[] = [];
  for (const r of v.runs) {
    const run = checkRun(r, v.stamp);
    if (run) runs.push(run);
  }
  const channels: Record<string, number> = {};
  for (const [id, slot] of Object.entries(v.channels as Record<string, unknown>)) {
    if (isInt(slot) && slot >= 0 && slot < v.slots) channels[id] = slot;
  }
  const urls = Array.isArray(v.urls) ? v.urls.filter((u): u is string => typeof u === 'string') : [];
  return { version: 1, importedAt: v.importedAt, stamp: v.stamp, urls, channels, slots: v.slots, programmes: v.programmes, runs };
}

async function readIndexFile(dir: string): Promise<GuideIndex | null> {
  try {
    const path = `${dir}${GUIDE_INDEX_FILE}`;
    if (!(await files.getInfo(path)).exists) return null;
    return checkGuideIndex(JSON.parse(await files.readAsString(path)));
  } catch (error) {
    console.warn('Guide index unreadable:', error);
    return null;
  }
}

/** The stored guide's index, or null. */
export function readGuideIndex(playlistId: string): Promise<GuideIndex | null> {
  return readIndexFile(guideDirectory(playlistId));
}

/** Deletes a playlist's guide. */
export async function removeGuide(playlistId: string): Promise<void> {
  await files.deleteAsync(guideDirectory(playlistId), { idempotent: true });
}

/** A run's schedule read back: per slot, entries sorted by start; damaged entries dropped. */
function checkSchedule(value: unknown): Map<number, ScheduleEntry[]> {
  const out = new Map<number, ScheduleEntry[]>();
  if (typeof value !== 'object' || value === null) return out;
  for (const [key, flat] of Object.entries(value as Record<string, unknown>)) {
    const slot = Number(key);
    if (!Number.isInteger(slot) || !Array.isArray(flat)) continue;
    const list: ScheduleEntry[] = [];
    for (let i = 0; i + 2 < flat.length; i += 3) {
      const start = flat[i];
      const stop = flat[i + 1];
      const title = flat[i + 2];
      if (typeof start === 'number' && typeof stop === 'number' && stop > start && typeof title === 'string') {
        list.push({ start: start * 1000, stop: stop * 1000, title });
      }
    }
    out.set(slot, list);
  }
  return out;
}

/** How many runs' schedules stay in memory at once. */
const CACHED_RUNS = 48;

/**
 * A stored guide, open for reading: schedules come from the runs that cover
 * the slots and times asked for, kept in memory (the most recent few runs
 * only), so the screens' questions are answered at once once `load` has
 * brought their runs in.
 */
export class GuideReader {
  private readonly cache = new Map<string, Map<number, ScheduleEntry[]>>();
  private readonly loading = new Map<string, Promise<void>>();

  constructor(
    readonly playlistId: string,
    readonly index: GuideIndex,
  ) {}

  slotOf(channelId: string): number | undefined {
    const slot = this.index.channels[channelId];
    return slot === undefined ? undefined : slot;
  }

  private runsFor(slot: number, from: number, to: number): GuideRun[] {
    return this.index.runs.filter((r) => slot >= r.firstSlot && slot <= r.lastSlot && r.to > from && r.from < to);
  }

  /** Whether every run that `schedule(slot, from, to)` needs is in memory. */
  has(slot: number, from: number, to: number): boolean {
    return this.runsFor(slot, from, to).every((r) => this.cache.has(r.name));
  }

  /** The programmes of a slot that overlap [from, to), from the runs in memory, by start. */
  schedule(slot: number, from: number, to: number): ScheduleEntry[] {
    const out: ScheduleEntry[] = [];
    let sorted = true;
    for (const run of this.runsFor(slot, from, to)) {
      const list = this.cache.get(run.name)?.get(slot);
      if (!list) continue;
      // Binary search for the first programme that ends after `from`.
      let lo = 0;
      let hi = list.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (list[mid].stop <= from) lo = mid + 1;
        else hi = mid;
      }
      for (let i = lo; i < list.length && list[i].start < to; i++) {
        if (out.length > 0 && list[i].start < out[out.length - 1].start) sorted = false;
        out.push(list[i]);
      }
    }
    if (!sorted) out.sort((a, b) => a.start - b.start);
    return out;
  }

  /** Brings in the runs that the slots need for [from, to). */
  async load(slots: Iterable<number>, from: number, to: number): Promise<void> {
    const names = new Set<string>();
    for (const slot of slots) for (const r of this.runsFor(slot, from, to)) names.add(r.name);
    await Promise.all([...names].map((name) => this.loadRun(name)));
  }

  private loadRun(name: string): Promise<void> {
    const cached = this.cache.get(name);
    if (cached) {
      // Most recently used last.
      this.cache.delete(name);
      this.cache.set(name, cached);
      return Promise.resolve();
    }
    const pending = this.loading.get(name);
    if (pending) return pending;
    const job = (async () => {
      try {
        const text = await files.readAsString(`${guideDirectory(this.playlistId)}${name}.json`);
        this.cache.set(name, checkSchedule(JSON.parse(text)));
      } catch (error) {
        console.warn('Guide run unreadable:', name, error);
        this.cache.set(name, new Map());
      } finally {
        this.loading.delete(name);
      }
      while (this.cache.size > CACHED_RUNS) this.cache.delete(this.cache.keys().next().value!);
    })();
    this.loading.set(name, job);
    return job;
  }

  /** The details of the programme of `slot` that starts at `start`, or null. */
  async details(slot: number, start: number): Promise<ProgrammeDetails | null> {
    for (const run of this.runsFor(slot, start, start + 1)) {
      try {
        const dir = guideDirectory(this.playlistId);
        const schedule = JSON.parse(await files.readAsString(`${dir}${run.name}.json`)) as RunSchedule;
        const flat = schedule[String(slot)];
        if (!Array.isArray(flat)) continue;
        for (let i = 0, k = 0; i + 2 < flat.length; i += 3, k++) {
          if (flat[i] !== Math.floor(start / 1000)) continue;
          const all = JSON.parse(await files.readAsString(`${dir}${run.name}.d.json`)) as RunDetails;
          const d = all[String(slot)];
          if (!Array.isArray(d)) return null;
          const f = (j: number) => (typeof d[k * DETAIL_FIELDS + j] === 'string' ? d[k * DETAIL_FIELDS + j] : '');
          return { subTitle: f(0), description: f(1), category: f(2), icon: f(3), episode: f(4) };
        }
      } catch (error) {
        console.warn('Guide details unreadable:', error);
      }
    }
    return null;
  }
}

/** Opens a playlist's stored guide, or null when it has none. */
export async function openGuide(playlistId: string): Promise<GuideReader | null> {
  const index = await readGuideIndex(playlistId);
  return index ? new GuideReader(playlistId, index) : null;
}
