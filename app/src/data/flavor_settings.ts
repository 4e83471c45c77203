import type { RemoteConfigService } from "../platform/remote_config";
import { ChangeNotifier } from "./change_notifier";

/**
 * The build flavour's settings, each set once during start-up and never changed. It never notifies: it is a
 * holder only so every screen can find it by type. Reading a field before start-up set it is a programming error.
 */
export class FlavorSettings extends ChangeNotifier {
  private readonly values: {
    environmentName?: string;
    firebaseServer?: string;
    firestoreUrl?: string;
    remoteConfig?: RemoteConfigService;
  } = {};

  private read<K extends keyof FlavorSettings["values"]>(key: K): NonNullable<FlavorSettings["values"][K]> {
    const value = this.values[key];
    if (value === undefined) throw new Error(`FlavorSettings.${key} was read before start-up set it`);
    return value as NonNullable<FlavorSettings["values"][K]>;
  }

  private setOnce<K extends keyof FlavorSettings["values"]>(key: K, value: FlavorSettings["values"][K]): void {
    if (this.values[key] !== undefined) throw new Error(`FlavorSettings.${key} is set once only`);
    this.values[key] = value;
  }

  get environmentName(): string {
    return this.read("environmentName");
  }
  set environmentName(value: string) {
    this.setOnce("environmentName", value);
  }

  /** Base address of the cloud-functions API; its path is "/app". */
  get firebaseServer(): string {
    return this.read("firebaseServer");
  }
  set firebaseServer(value: string) {
    this.setOnce("firebaseServer", value);
  }

  /** Base address of file-store downloads, ending in "/o/". */
  get firestoreUrl(): string {
    return this.read("firestoreUrl");
  }
  set firestoreUrl(value: string) {
    this.setOnce("firestoreUrl", value);
  }

  get remoteConfig(): RemoteConfigService {
    return this.read("remoteConfig");
  }
  set remoteConfig(value: RemoteConfigService) {
    this.setOnce("remoteConfig", value);
  }
}
