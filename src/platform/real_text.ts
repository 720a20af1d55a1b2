/**
 * The text form of a real: the shortest round-trip decimal, a whole real with
 * ".0" (3 is written "3.0", as the database writes a real; JavaScript's
 * String(3) gives "3").
 */
export function realText(x: number): string {
  const s = String(x);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}
