import type { AppInfo, DeviceFacts, DeviceInfoService } from "./device_info";

/**
 * The device plugin reads a browser's facts from its user agent. The app plugin has no package to read in
 * a browser, so there the build's own app info stands in. The plugins load with the first question: start-up
 * asks none.
 */
export class LocalDeviceInfo implements DeviceInfoService {
  constructor(private readonly buildAppInfo: AppInfo) {}

  private async plugins() {
    const [{ Capacitor }, { CapacitorDeviceInfo }] = await Promise.all([
      import("@capacitor/core"),
      import("./device_info_native"),
    ]);
    return { native: Capacitor.isNativePlatform(), device: new CapacitorDeviceInfo() };
  }

  async getDeviceFacts(): Promise<DeviceFacts> {
    return (await this.plugins()).device.getDeviceFacts();
  }

  async getAppInfo(): Promise<AppInfo> {
    const { native, device } = await this.plugins();
    return native ? device.getAppInfo() : { ...this.buildAppInfo };
  }
}

export function createLocalDeviceInfo(buildAppInfo: AppInfo): DeviceInfoService {
  return new LocalDeviceInfo(buildAppInfo);
}
