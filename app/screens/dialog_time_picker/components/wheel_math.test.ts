/*
 * Checks the wheel arithmetic with an hour scale of 24 rows and a minute scale of 12 rows in steps
 * of five. Values go through startOffset to a scroll offset, and the offset is read back either as
 * the middle value or as the three drawn rows. The cases cover wrapping in both directions, values
 * off the steps, the half-row boundary and snapping within the current turn.
 */
import { describe, expect, it } from 'vitest';
import {
  centredOffset,
  displayedValue,
  itemCount,
  startOffset,
  valueAtOffset,
  valueAtPosition,
} from './wheel_math';

const hours = { lowest: 0, highest: 23, step: 1, rowHeight: 60 };
const minutes = { lowest: 0, highest: 59, step: 5, rowHeight: 60 };

/** The three rows in view at an offset, top to bottom, as drawn. */
function rowsInView(scale: typeof hours, offset: number): string[] {
  // The top row's position equals the middle row's index, because valueAtPosition subtracts
  // EXTRA_ROWS: hour 20 gives offset 1200 and top 20, which draws 19, 20, 21.
  const top = Math.round(offset / scale.rowHeight);
  return [0, 1, 2].map((row) => displayedValue(scale, valueAtPosition(scale, top + row)));
}

describe('the endless wheels', () => {
  it('have 24 hour rows and 12 minute rows', () => {
    expect([itemCount(hours), itemCount(minutes)]).toEqual([24, 12]);
  });

  it('open on 20 and 00 with the neighbours above and below', () => {
    expect(rowsInView(hours, startOffset(hours, 20))).toEqual(['19', '20', '21']);
    expect(rowsInView(minutes, startOffset(minutes, 0))).toEqual(['55', '00', '05']);
  });

  it.each([
    ['past 23 onto 00', 23, 1, ['23', '00', '01'], 0],
    ['past 00 back onto 23', 0, -1, ['22', '23', '00'], 23],
    ['two whole turns and one row on', 5, 49, ['05', '06', '07'], 6],
    ['a whole turn back', 5, -24, ['04', '05', '06'], 5],
  ])('hours wrap %s', (_case, from, rows, shown, middle) => {
    const offset = startOffset(hours, from) + rows * 60;
    expect(rowsInView(hours, offset)).toEqual(shown);
    expect(valueAtOffset(hours, offset)).toBe(middle);
  });

  it('rows at negative positions continue the loop downwards', () => {
    // Position 0 is the row above the lowest value, so it shows 23. A bare % would give -1 there,
    // hence the modulo that stays non-negative.
    expect([-2, -1, 0, 1].map((position) => valueAtPosition(hours, position))).toEqual([21, 22, 23, 0]);
    expect([-1, 0, 1, 2].map((position) => valueAtPosition(minutes, position))).toEqual([50, 55, 0, 5]);
  });

  it('a minute of 07 sits at the 05 row; left alone, nothing reports a new value', () => {
    const offset = startOffset(minutes, 7);
    expect(rowsInView(minutes, offset)).toEqual(['00', '05', '10']);
    expect(valueAtOffset(minutes, offset)).toBe(5);
    // The wheel reports only when its offset changes, so an untouched wheel keeps the 07 it was given.
    expect(centredOffset(minutes, 7, offset)).toBe(offset);
  });

  it('half a row decides which value is in the middle', () => {
    expect(valueAtOffset(hours, startOffset(hours, 8) + 29)).toBe(8);
    expect(valueAtOffset(hours, startOffset(hours, 8) + 30)).toBe(9);
  });

  it.each([
    ['in the first turn', 20, 20 * 60 + 17, 20 * 60],
    ['two turns on, without spinning back', 3, 2 * 24 * 60 + 3 * 60 - 22, 2 * 24 * 60 + 3 * 60],
    ['one turn back, below zero', 23, -60 + 10, -60],
  ])('snaps onto the value %s', (_case, value, offset, centred) => {
    // For the second case the offset is 3038: (3038 + 30) / 1440 floors to 2 turns, so hour 3
    // lands on (3 + 48) * 60 = 3060.
    expect(centredOffset(hours, value, offset)).toBe(centred);
  });
});
