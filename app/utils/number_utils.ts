/** Rounds to 2 decimals by writing the number with exactly 2 decimals and reading it back. */
export function toPrecision(value: number): number {
  return Number(value.toFixed(2));
}
