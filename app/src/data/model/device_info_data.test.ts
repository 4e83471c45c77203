/*
 * Tests the stored device description and the decision whether to write it again.
 * `updateDeviceInfo` reads the device, compares the result with the stored copy and calls the
 * given writer only on a difference and with a signed-in user. The reader and writer are stubs, so
 * no case touches a platform or a database.
 */
import { describe, expect, it, vi } from "vitest";
import type { DeviceFacts } from "../../platform/device_info";
import { DecodeError } from "../decoding";
import { DeviceInfoData } from "./device_info_data";

const pixel: DeviceFacts = {
  brand: "google",
  model: "Pixel 8",
  platform: "android",
  operatingSystem: "android",
  osVersion: "14",
  sdkVersion: 34,
};
/**
 * What `fromDevice` makes of `pixel`: `sdkVersion` 34 becomes `version` and `osVersion` "14"
 * becomes `release`.
 */
const stored = { brand: "google", model: "Pixel 8", type: "", version: 34, release: "14" };

describe("DeviceInfoData", () => {
  it("writes all five keys, unset ones as null", () => {
    expect(new DeviceInfoData({ brand: "google" }).toJson()).toEqual({
      brand: "google",
      model: null,
      type: null,
      version: null,
      release: null,
    });
    expect(DeviceInfoData.fromJson(stored).toJson()).toEqual(stored);
  });

  // `version` is passed on without a type check. A stored "34" would still differ from the
  // device's number 34, since `sameAs` compares strictly.
  it("keeps a stored version of any type", () => {
    expect(DeviceInfoData.fromJson({ version: "34" }).version).toBe("34");
  });

  it("refuses a text key of another type", () => {
    expect(() => DeviceInfoData.fromJson({ release: 14 })).toThrow(DecodeError);
  });
});

describe("DeviceInfoData.updateDeviceInfo", () => {
  // Each row with a changed or unset key differs from `stored` in that key alone, so it fails if
  // `sameAs` stops comparing the key.
  it.each([
    { name: "nothing is stored", stored: undefined, writes: true },
    { name: "all five keys match", stored: DeviceInfoData.fromJson(stored), writes: false },
    { name: "the release changed", stored: DeviceInfoData.fromJson({ ...stored, release: "13" }), writes: true },
    { name: "the version changed", stored: DeviceInfoData.fromJson({ ...stored, version: 33 }), writes: true },
    { name: "the stored type is unset", stored: DeviceInfoData.fromJson({ ...stored, type: null }), writes: true },
  ])("when $name, writes: $writes", async ({ stored: current, writes }) => {
    const writeDevice = vi.fn(async () => {});
    await DeviceInfoData.updateDeviceInfo({ readDevice: async () => pixel, stored: current, uid: "u1", writeDevice });
    // A write sends the whole description, not only the key that changed.
    if (writes) expect(writeDevice).toHaveBeenCalledExactlyOnceWith("u1", stored);
    else expect(writeDevice).not.toHaveBeenCalled();
  });

  it("writes nothing while nobody is signed in", async () => {
    const writeDevice = vi.fn(async () => {});
    await DeviceInfoData.updateDeviceInfo({ readDevice: async () => pixel, stored: undefined, uid: null, writeDevice });
    expect(writeDevice).not.toHaveBeenCalled();
  });
});
