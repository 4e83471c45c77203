/** Prints one result line for scripts/bench.mjs; with a budget, the value meets it when it stays below it. */
export function report(name: string, value: number, unit: string, budget?: number): void {
  const verdict = budget === undefined ? {} : { target: `< ${budget}`, met: value < budget };
  console.log(JSON.stringify({ name, value, unit, ...verdict }));
}

/** The middle one of an odd number of samples. */
export function median(samples: readonly number[]): number {
  return [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)]!;
}

/** The median of `runs` (an odd number) measurements taken one after another, rounded to a whole number. */
export async function medianOf(runs: number, measure: () => Promise<number>): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) samples.push(await measure());
  return Math.round(median(samples));
}
