/**
 * Whether a position passes three quarters of the meditation. A duration the player does not know yet (0) never
 * passes: the reward waits for the length, or any first position would earn it.
 */
export function passesThreeQuarters(positionMs: number, durationMs: number): boolean {
  return durationMs > 0 && positionMs > 0.75 * durationMs;
}

/** "m:ss": whole minutes, a colon and the remaining seconds with two digits. */
export function _formatDuration(milliseconds: number): string {
  const seconds = Math.floor(milliseconds / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}
