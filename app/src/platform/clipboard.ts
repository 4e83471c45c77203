/** The system clipboard. */
export interface ClipboardService {
  /** Puts `text` on the clipboard; rejects when the system refuses it. */
  write(text: string): Promise<void>;
}
