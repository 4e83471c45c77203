/** What the system's back action may ask of the app's navigator. */
export interface BackNavigator {
  canPop(): boolean;
  /** Closes the top route unless it is the only one; true when it closed one. */
  maybePop(): boolean;
  /** Told of every change of the routes. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Starts following the system's back action for `navigator`; returns the way to stop. */
export type BackButtonSubscription = (navigator: BackNavigator) => () => void;
