// What the benchmarks share: their command-line options and the median they report.

const args = process.argv.slice(2);

/** The value after `--name` on the command line, null without one. */
export function option(name: string): string | null {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? (args[at + 1] ?? null) : null;
}

/** How many runs `--runs` asks for (at least one), else `fallback`. */
export function runsOption(fallback: number): number {
  const given = option('runs');
  return given === null ? fallback : Math.max(1, Number(given) || 1);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
