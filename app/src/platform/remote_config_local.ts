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

/** Remote values are the emulator's overrides; the defaults are the app's own. */
export class LocalRemoteConfig extends RemoteConfigValues implements RemoteConfigService {
  private settings: RemoteConfigSettings = { fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 43200 };
  private lastFetch: Fetched | undefined;

  constructor(
    private readonly emulatorOrigin: string,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    this.installDefaults(defaults);
  }

  async fetchAndActivate(): Promise<void> {
    const last = this.lastFetch;
    const fresh = last && this.now() - last.at < this.settings.minimumFetchIntervalSeconds * 1000;
    const fetched = fresh ? last : await this.fetchOverrides();
    this.lastFetch = fetched;
    this.active = { ...fetched.values };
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
