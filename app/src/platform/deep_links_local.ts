import { NEVER, type Observable } from "rxjs";
import type { DeepLinkService } from "./deep_links";

/** A browser tab is never opened by a link, so there are none. */
export class NoDeepLinks implements DeepLinkService {
  readonly links$: Observable<string> = NEVER;

  async getInitialLink(): Promise<string | null> {
    return null;
  }
}

export function createLocalDeepLinks(): DeepLinkService {
  return new NoDeepLinks();
}
