import { loadOnce } from "./load_once";

/** The system clipboard. */
export interface ClipboardService {
  /** Puts `text` on the clipboard; rejects when the system refuses it. */
  write(text: string): Promise<void>;
}

/** The clipboard with its adapter loaded at the first copy, so start-up carries none of its code. */
export function lazyClipboard(load: () => Promise<ClipboardService>): ClipboardService {
  const clipboard = loadOnce(load);
  return { write: async (text) => (await clipboard()).write(text) };
}
