import { describe, expect, it } from "vitest";
import { LocalDeviceInfo } from "./device_info_local";

describe("device info in a browser", () => {
  it("reads the device from the browser and the app from the build, as the app plugin has no browser side", async () => {
    const build = { name: "Tavlo", version: "1.0.0", build: "7", packageName: "app.tavlo" };
    const info = new LocalDeviceInfo(build);
    expect(await info.getAppInfo()).toEqual(build);
    expect(await info.getDeviceFacts()).toMatchObject({ platform: "web", sdkVersion: null });
  });
});
