import type { DeviceFacts } from "../../platform/device_info";
import { readString, type JsonMap } from "../decoding";

type DeviceInfoFields = {
  brand?: string;
  model?: string;
  type?: string;
  /** The Android SDK level as the device reports it; stored documents may hold any value here. */
  version?: unknown;
  release?: string;
};

/** The device description kept in the user's `device` map. */
export class DeviceInfoData {
  readonly brand: string | undefined;
  readonly model: string | undefined;
  readonly type: string | undefined;
  readonly version: unknown;
  readonly release: string | undefined;

  constructor(fields: DeviceInfoFields = {}) {
    this.brand = fields.brand;
    this.model = fields.model;
    this.type = fields.type;
    this.version = fields.version ?? undefined;
    this.release = fields.release;
  }

  static fromJson(json: JsonMap): DeviceInfoData {
    return new DeviceInfoData({
      brand: readString(json, "brand"),
      model: readString(json, "model"),
      type: readString(json, "type"),
      version: json["version"],
      release: readString(json, "release"),
    });
  }

  static fromDevice(facts: DeviceFacts): DeviceInfoData {
    return new DeviceInfoData({
      brand: facts.brand,
      model: facts.model,
      type: "",
      version: facts.sdkVersion,
      release: facts.osVersion,
    });
  }

  toJson(): JsonMap {
    return {
      brand: this.brand ?? null,
      model: this.model ?? null,
      type: this.type ?? null,
      version: this.version ?? null,
      release: this.release ?? null,
    };
  }

  sameAs(other: DeviceInfoData): boolean {
    return (
      this.brand === other.brand &&
      this.model === other.model &&
      this.type === other.type &&
      this.version === other.version &&
      this.release === other.release
    );
  }

  /**
   * Stores this device's description in the signed-in user's document unless the stored one already matches.
   * A failed write is left to the next start, which compares again.
   */
  static async updateDeviceInfo(options: {
    readDevice: () => Promise<DeviceFacts>;
    stored: DeviceInfoData | undefined;
    /** The signed-in user's id; nothing is written without one. */
    uid: string | null | undefined;
    writeDevice: (uid: string, device: JsonMap) => Promise<void>;
  }): Promise<void> {
    const current = DeviceInfoData.fromDevice(await options.readDevice());
    if (options.stored?.sameAs(current)) return;
    if (!options.uid) return;
    await options.writeDevice(options.uid, current.toJson());
  }
}
