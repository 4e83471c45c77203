/** Where a value comes from: the fetched and activated remote values, the installed defaults, or neither. */
export type RemoteConfigSource = "remote" | "default" | "static";

export interface RemoteConfigValue {
  readonly value: string;
  readonly source: RemoteConfigSource;
}

export type RemoteConfigDefaults = Record<string, string | number | boolean>;

export interface RemoteConfigSettings {
  fetchTimeoutSeconds: number;
  /** A fetch within this interval of the last successful one reuses that one's values. */
  minimumFetchIntervalSeconds: number;
}

export interface RemoteConfigService {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  /** Fetches the remote values without putting them in force; rejects when they cannot be fetched. */
  fetch(): Promise<void>;
  /** Puts the last fetched values in force; without a fetch, the values activated at an earlier start stay. */
  activate(): Promise<void>;
  getValue(key: string): RemoteConfigValue;
  getString(key: string): string;
  getBool(key: string): boolean;
  getNumber(key: string): number;
  getAll(): Record<string, RemoteConfigValue>;
}

/** The hosted service's reading of a text as true; every other text is false. */
const TRUE_TEXT = /^(1|true|t|yes|y|on)$/i;

/** The reading rules shared by both modes: an activated remote value wins over a default. */
export abstract class RemoteConfigValues {
  protected defaults: Record<string, string> = {};
  protected active: Record<string, string> = {};

  protected installDefaults(defaults: RemoteConfigDefaults): void {
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([key, value]) => [key, String(value)]));
  }

  getValue(key: string): RemoteConfigValue {
    const remote = this.active[key];
    if (remote !== undefined) return { value: remote, source: "remote" };
    const fallback = this.defaults[key];
    if (fallback !== undefined) return { value: fallback, source: "default" };
    return { value: "", source: "static" };
  }

  getString(key: string): string {
    return this.getValue(key).value;
  }

  getBool(key: string): boolean {
    return TRUE_TEXT.test(this.getValue(key).value);
  }

  getNumber(key: string): number {
    const n = Number(this.getValue(key).value);
    return Number.isFinite(n) ? n : 0;
  }

  getAll(): Record<string, RemoteConfigValue> {
    const keys = new Set([...Object.keys(this.defaults), ...Object.keys(this.active)]);
    return Object.fromEntries([...keys].map((key) => [key, this.getValue(key)]));
  }
}
