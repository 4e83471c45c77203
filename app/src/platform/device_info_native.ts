import { App } from "@capacitor/app";
import { Device, type DeviceInfo } from "@capacitor/device";
import type { AppInfo, DeviceFacts, DeviceInfoService } from "./device_info";

export function toDeviceFacts(info: DeviceInfo): DeviceFacts {
  return {
    brand: info.manufacturer,
    model: info.model,
    platform: info.platform,
    operatingSystem: info.operatingSystem,
    osVersion: info.osVersion,
    sdkVersion: info.androidSDKVersion ?? null,
  };
}

export class CapacitorDeviceInfo implements DeviceInfoService {
  async getDeviceFacts(): Promise<DeviceFacts> {
    return toDeviceFacts(await Device.getInfo());
  }

  async getAppInfo(): Promise<AppInfo> {
    const info = await App.getInfo();
    return { name: info.name, version: info.version, build: info.build, packageName: info.id };
  }
}

export function createNativeDeviceInfo(): DeviceInfoService {
  return new CapacitorDeviceInfo();
}
