// How the time of the two text readers grows with a hostile input: the
// doubling ratio is the time for 2n characters over the time for n (about 2
// for a reader that scans once, about 4 for one that takes the square).
import { extractErrorPageText } from '../src/core/http/envelope';
import { lenientReal } from '../src/core/json';

const SIZES = [250_000, 500_000, 1_000_000, 2_000_000];

function medianMs(run: () => void, repeats = 7): number {
  const times: number[] = [];
  for (let i = 0; i < repeats; i += 1) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

function scaling(make: (n: number) => string, read: (text: string) => unknown) {
  const rows = SIZES.map((n) => {
    const text = make(n);
    return { characters: n, ms: Number(medianMs(() => read(text)).toFixed(2)) };
  });
  const ratios = rows.slice(1).map((row, i) => Number((row.ms / Math.max(rows[i]?.ms ?? 0, 0.001)).toFixed(2)));
  return { rows, doublingRatios: ratios };
}

export function readerScaling() {
  return {
    decimalNumber: scaling((n) => `${'1'.repeat(n - 1)}a`, lenientReal),
    errorPageTags: scaling((n) => '<'.repeat(n), extractErrorPageText),
  };
}
