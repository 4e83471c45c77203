/** The system's browser, for web pages that open outside the app. */
export interface BrowserService {
  /** Opens `url` (a web address, already checked) in the system's browser. */
  open(url: string): Promise<void>;
}
