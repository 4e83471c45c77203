/** The marks recorded during one showing of a video page, so no mark is recorded twice in a showing. */
export interface VideoPlayerSettings {
  reached100: boolean;
  reached75: boolean;
  reached50: boolean;
  reached25: boolean;
}

export type WatchMark = "100" | "75" | "50" | "25";

/** The playback ids stored for the user at each mark. */
export type WatchedLists = Readonly<Record<WatchMark, readonly string[]>>;

export interface TickInput {
  /** Seconds played, or null while the player knows no position yet. */
  position: number | null;
  /** Length in seconds; null or 0 while unknown. */
  duration: number | null;
  settings: Readonly<VideoPlayerSettings>;
  watched: WatchedLists;
  playbackId: string;
}

export interface TickActions {
  /** The mark to record now, with its award. */
  mark: WatchMark | null;
  /** The video has played to its end: move on to the next page (after the award of a mark, if one is recorded). */
  ended: boolean;
}

export const newVideoPlayerSettings = (): VideoPlayerSettings => ({
  reached100: false,
  reached75: false,
  reached50: false,
  reached25: false,
});

const reachedFlag = { "100": "reached100", "75": "reached75", "50": "reached50", "25": "reached25" } as const;

/** The flag of `settings` that keeps `mark` from being recorded again in this showing. */
export function markReached(settings: VideoPlayerSettings, mark: WatchMark): void {
  settings[reachedFlag[mark]] = true;
}

const quarterMarks: readonly [WatchMark, number][] = [
  ["75", 0.75],
  ["50", 0.5],
  ["25", 0.25],
];

/** What one tick of the watch-progress timer does, in whole seconds: at most one mark, highest first. */
export function videoTick({ position, duration, settings, watched, playbackId }: TickInput): TickActions {
  if (position === null || !duration) return { mark: null, ended: false };
  const p = Math.floor(position);
  const d = Math.floor(duration);
  const fresh = (mark: WatchMark) => !settings[reachedFlag[mark]] && !watched[mark].includes(playbackId);
  if (d > 0 && p === d) return { mark: fresh("100") ? "100" : null, ended: true };
  const next = quarterMarks.find(([mark, share]) => fresh(mark) && p > d * share);
  return { mark: next ? next[0] : null, ended: false };
}
