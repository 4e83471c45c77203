export type AnalyticsParams = Record<string, string | number | boolean | null>;

export interface AnalyticsService {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  /** The screen now shown, as the navigation observer reports it. */
  logScreenView(screenName: string): Promise<void>;
}
