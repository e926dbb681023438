/** The numbers of one endless wheel: lowest to highest in steps, drawn in rows of a fixed height. */
export interface WheelScale {
  lowest: number;
  highest: number;
  step: number;
  rowHeight: number;
}

/** Rows shown above the middle one; with three visible rows, one. */
export const EXTRA_ROWS = 1;

export function itemCount({ lowest, highest, step }: WheelScale): number {
  return Math.trunc((highest - lowest) / step) + 1;
}

const modulo = (a: number, n: number) => ((a % n) + n) % n;

/** The value on the row at list position i, any integer; the middle row of the view is one below the top. */
export function valueAtPosition(scale: WheelScale, position: number): number {
  return scale.lowest + modulo(position - EXTRA_ROWS, itemCount(scale)) * scale.step;
}

/** A value as the wheel writes it: as many digits as the highest value has, leading zeros included. */
export function displayedValue(scale: WheelScale, value: number): string {
  return String(value).padStart(String(scale.highest).length, '0');
}

function indexOf(scale: WheelScale, value: number): number {
  return Math.trunc((value - scale.lowest) / scale.step);
}

/** The offset at which the middle row shows the value (or the step below it, when the value is off the steps). */
export function startOffset(scale: WheelScale, value: number): number {
  return indexOf(scale, value) * scale.rowHeight;
}

/** The value in the middle row at a scroll offset. */
export function valueAtOffset(scale: WheelScale, offset: number): number {
  const middle = modulo(Math.round(offset / scale.rowHeight), itemCount(scale));
  return valueAtPosition(scale, middle + EXTRA_ROWS);
}

/** The offset that puts the value exactly in the middle, in the turn of the loop the wheel is in now. */
export function centredOffset(scale: WheelScale, value: number, offset: number): number {
  const turn = itemCount(scale) * scale.rowHeight;
  const cycles = Math.floor((offset + 0.5 * scale.rowHeight) / turn);
  return (indexOf(scale, value) + cycles * itemCount(scale)) * scale.rowHeight;
}
