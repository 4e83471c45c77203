/** The device facts stored with the user's record. */
export interface DeviceFacts {
  /** The maker, e.g. "samsung". */
  brand: string;
  model: string;
  platform: "android" | "ios" | "web";
  operatingSystem: string;
  /** The system's release name, e.g. "14". */
  osVersion: string;
  /** Android's SDK level; null elsewhere. */
  sdkVersion: number | null;
}

export interface AppInfo {
  name: string;
  /** The version shown to users, e.g. "1.4.0". */
  version: string;
  build: string;
  packageName: string;
}

export interface DeviceInfoService {
  getDeviceFacts(): Promise<DeviceFacts>;
  getAppInfo(): Promise<AppInfo>;
}
