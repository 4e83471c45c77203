/**
 * Reduces timing samples to a median and a 95th percentile, and prints result rows as JSON lines.
 */
export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  // Nearest rank: for 200 samples p95 is index 190 - 1 = 189.
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)]!;
}

export function summarize(samples: number[]): { median: number; p95: number } {
  // Sorts a copy, leaving the caller's order alone.
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: percentile(sorted, 50), p95: percentile(sorted, 95) };
}

export function emit(row: { name: string; value: number; unit: string; target?: string; met?: boolean }): void {
  console.log(JSON.stringify({ ...row, value: Math.round(row.value * 100) / 100 }));
}
