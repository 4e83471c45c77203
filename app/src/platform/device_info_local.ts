import { Capacitor } from "@capacitor/core";
import type { AppInfo, DeviceInfoService } from "./device_info";
import { CapacitorDeviceInfo } from "./device_info_native";

/**
 * The device plugin reads a browser's facts from its user agent. The app plugin has no package to read in
 * a browser, so there the build's own app info stands in.
 */
export class LocalDeviceInfo extends CapacitorDeviceInfo implements DeviceInfoService {
  constructor(private readonly buildAppInfo: AppInfo) {
    super();
  }

  override async getAppInfo(): Promise<AppInfo> {
    return Capacitor.isNativePlatform() ? super.getAppInfo() : { ...this.buildAppInfo };
  }
}

export function createLocalDeviceInfo(buildAppInfo: AppInfo): DeviceInfoService {
  return new LocalDeviceInfo(buildAppInfo);
}
