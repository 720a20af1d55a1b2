// A small seeded random source (mulberry32), so that one seed always yields
// the same guide, byte for byte.

export class Rng {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A float in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer from lo to hi, both included. */
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }

  /** A float from lo to hi. */
  range(lo: number, hi: number): number {
    return lo + this.next() * (hi - lo);
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('pick from an empty list');
    return items[Math.floor(this.next() * items.length)];
  }

  /** One item, each with its weight. */
  weighted<T>(items: readonly T[], weights: readonly number[]): T {
    let total = 0;
    for (const w of weights) total += w;
    let r = this.next() * total;
    for (let i = 0; i < items.length; i++) {
      r -= weights[i];
      if (r < 0) return items[i];
    }
    return items[items.length - 1];
  }

  /** A new array in shuffled order. */
  shuffled<T>(items: readonly T[]): T[] {
    const out = items.slice();
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  }

  /** n distinct items (or all when there are fewer). */
  sample<T>(items: readonly T[], n: number): T[] {
    return this.shuffled(items).slice(0, Math.min(n, items.length));
  }
}

/**
 * Splits total into whole shares proportional to the weights (largest
 * remainder). When the total allows it, every positive weight gets at least one.
 */
export function allocate(total: number, weights: readonly number[]): number[] {
  const counts = weights.map(() => 0);
  const positive = weights.map((w, i) => (w > 0 ? i : -1)).filter((i) => i >= 0);
  let rest = total;
  if (total >= positive.length) {
    for (const i of positive) counts[i] = 1;
    rest -= positive.length;
  }
  const sum = positive.reduce((s, i) => s + weights[i], 0);
  if (sum <= 0 || rest <= 0) return counts;
  const exact = weights.map((w) => (w > 0 ? (w / sum) * rest : 0));
  let given = 0;
  exact.forEach((x, i) => {
    counts[i] += Math.floor(x);
    given += Math.floor(x);
  });
  const order = positive.slice().sort((a, b) => exact[b] - Math.floor(exact[b]) - (exact[a] - Math.floor(exact[a])) || a - b);
  for (let k = 0; given < rest; k++, given++) counts[order[k % order.length]]++;
  return counts;
}
