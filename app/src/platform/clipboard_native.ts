import type { ClipboardService } from "./clipboard";

/** The clipboard plugin, loaded with the first copy so start-up does not carry it. */
export function createNativeClipboard(): ClipboardService {
  return {
    async write(text) {
      const { Clipboard } = await import("@capacitor/clipboard");
      await Clipboard.write({ string: text });
    },
  };
}
