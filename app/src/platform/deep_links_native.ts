import { App } from "@capacitor/app";
import { Observable, share } from "rxjs";
import type { DeepLinkService } from "./deep_links";

export class AppUrlDeepLinks implements DeepLinkService {
  readonly links$: Observable<string> = new Observable<string>((subscriber) => {
    const handle = App.addListener("appUrlOpen", (event) => subscriber.next(event.url));
    return () => void handle.then((h) => h.remove());
  }).pipe(share());

  async getInitialLink(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url || null;
  }
}

export function createNativeDeepLinks(): DeepLinkService {
  return new AppUrlDeepLinks();
}
