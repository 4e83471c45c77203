import type { Observable } from "rxjs";

/** Links that open the app. The app reads them and does nothing with them. */
export interface DeepLinkService {
  getInitialLink(): Promise<string | null>;
  readonly links$: Observable<string>;
}
