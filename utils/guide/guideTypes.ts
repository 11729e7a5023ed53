// Records of a stored programme guide.

/** One programme as read, before it is stored. Times in ms since the epoch. */
export interface GuideProgramme {
  /** The guide channel's place in the store (see GuideIndex.channels). */
  slot: number;
  start: number;
  stop: number;
  title: string;
  subTitle: string;
  description: string;
  category: string;
  icon: string;
  episode: string;
}

/** What the screens show of a programme: its times and title. */
export interface ScheduleEntry {
  start: number;
  stop: number;
  title: string;
}

/** The rest of a programme, read only when its details are shown. */
export interface ProgrammeDetails {
  subTitle: string;
  description: string;
  category: string;
  icon: string;
  episode: string;
}

/** A run of programmes written as one pair of files, and what it covers. */
export interface GuideRun {
  /** Its files: `${name}.json` (schedule) and `${name}.d.json` (details). */
  name: string;
  /** Earliest start and latest stop in it. */
  from: number;
  to: number;
  /** Lowest and highest slot in it. */
  firstSlot: number;
  lastSlot: number;
}

/** The guide's index file: which runs hold which channels and times. */
export interface GuideIndex {
  version: 1;
  /** When the guide was read (ms since the epoch). */
  importedAt: number;
  /** Stamp of this import; every run's name starts with it. */
  stamp: string;
  /** The addresses it was read from. */
  urls: string[];
  /** Playlist channel id → slot. */
  channels: Record<string, number>;
  slots: number;
  programmes: number;
  runs: GuideRun[];
}
