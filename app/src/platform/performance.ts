export interface PerformanceService {
  /** Switches the collection of performance data on or off. */
  setEnabled(enabled: boolean): Promise<void>;
}
