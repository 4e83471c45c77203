export interface TimeZoneService {
  /** The device's IANA zone name, such as "Europe/Berlin". */
  currentTimeZoneName(): string;
}
