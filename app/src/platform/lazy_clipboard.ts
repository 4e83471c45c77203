import type { ClipboardService } from "./clipboard";

/** The clipboard's adapter loads with the first copy: start-up needs nothing of it. A failed load is tried again. */
export function lazyClipboard(load: () => Promise<ClipboardService>): ClipboardService {
  let adapter: Promise<ClipboardService> | undefined;
  return {
    async write(text) {
      adapter ??= load().catch((error: unknown) => {
        adapter = undefined;
        throw error;
      });
      await (await adapter).write(text);
    },
  };
}
