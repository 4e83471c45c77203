import type { ShareService } from "./share";

/** The share plugin, loaded with the first share so start-up does not carry it. */
export function createNativeShare(): ShareService {
  return {
    async share(text) {
      const { Share } = await import("@capacitor/share");
      await Share.share({ text });
    },
  };
}
