import type { TimeZoneService } from "./time_zone";

/** Both modes: the WebView's Intl reports the device's own zone. */
export class IntlTimeZone implements TimeZoneService {
  currentTimeZoneName(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }
}

export function createTimeZone(): TimeZoneService {
  return new IntlTimeZone();
}
