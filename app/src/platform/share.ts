/** The system's share sheet. */
export interface ShareService {
  /** Offers `text` to the apps the user picks from; resolves when the sheet has closed. */
  share(text: string): Promise<void>;
}
