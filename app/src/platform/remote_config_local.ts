import {
  RemoteConfigValues,
  type RemoteConfigDefaults,
  type RemoteConfigService,
  type RemoteConfigSettings,
} from "./remote_config";

interface Fetched {
  values: Record<string, string>;
  at: number;
}

function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === "string")
  );
}

const storageKey = "tavlo.remoteConfig.active";

/**
 * Remote values are the emulator's overrides; the defaults are the app's own. Like the hosted service, it
 * keeps the activated values across starts, so a start whose fetch fails or is too slow still serves what an
 * earlier start activated. The fetch itself is not kept: each start asks the emulator afresh.
 */
export class LocalRemoteConfig extends RemoteConfigValues implements RemoteConfigService {
  private settings: RemoteConfigSettings = { fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 43200 };
  private lastFetch: Fetched | undefined;
  private activeFetch: Fetched | undefined;

  constructor(
    private readonly emulatorOrigin: string,
    private readonly now: () => number = Date.now,
    private readonly storage: Storage | undefined = globalThis.localStorage,
  ) {
    super();
    const stored = this.readStored();
    if (stored) this.active = stored;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    this.installDefaults(defaults);
  }

  async fetch(): Promise<void> {
    const last = this.lastFetch;
    if (last && this.now() - last.at < this.settings.minimumFetchIntervalSeconds * 1000) return;
    this.lastFetch = await this.fetchOverrides();
  }

  async activate(): Promise<void> {
    if (!this.lastFetch || this.activeFetch === this.lastFetch) return;
    this.activeFetch = this.lastFetch;
    this.active = { ...this.lastFetch.values };
    try {
      this.storage?.setItem(storageKey, JSON.stringify(this.active));
    } catch {
      // A full or refused storage costs only the next start's cache: these values are in force all the same.
    }
  }

  private readStored(): Record<string, string> | undefined {
    try {
      const parsed: unknown = JSON.parse(this.storage?.getItem(storageKey) ?? "null");
      return isTextMap(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }

  private async fetchOverrides(): Promise<Fetched> {
    let res: Response;
    try {
      res = await fetch(`${this.emulatorOrigin}/emulator/remote-config`, {
        signal: AbortSignal.timeout(this.settings.fetchTimeoutSeconds * 1000),
      });
    } catch (err) {
      throw new Error(`Remote configuration could not be fetched: ${err instanceof Error ? err.message : String(err)}`);
    }
    if (!res.ok) throw new Error(`Remote configuration could not be fetched (status ${res.status})`);
    const body = (await res.json()) as { values?: unknown };
    if (!isTextMap(body.values)) throw new Error("Remote configuration answered without a map of text values");
    return { values: body.values, at: this.now() };
  }
}

export function createLocalRemoteConfig(emulatorOrigin: string): RemoteConfigService {
  return new LocalRemoteConfig(emulatorOrigin);
}
