export type AppCheckProvider = "playIntegrity";

export interface AppCheckService {
  /** Starts attesting the app's requests with the given provider. */
  activate(provider: AppCheckProvider): Promise<void>;
}
