/*
 * Checks the easing string by turning it back into numbers, first for a spring from rest, then for
 * one released in motion.
 */
import { describe, expect, it } from 'vitest';
import { springEasing } from './spring_easing';

/**
 * Strips the prefix and the closing bracket: "linear(0, 0.5, 1)" gives [0, 0.5, 1].
 */
const points = (easing: string) => easing.slice('linear('.length, -1).split(', ').map(Number);

describe('springEasing', () => {
  it('runs from 0 to rest at 1, overshooting as an underdamped spring does', () => {
    // Critical damping here is 2·√300, about 34.6; 28 lies below it, hence the overshoot.
    const { easing, durationMs } = springEasing({ stiffness: 300, damping: 28 });
    const path = points(easing);
    expect(path[0]).toBe(0);
    expect(path.at(-1)).toBe(1);
    expect(Math.max(...path)).toBeGreaterThan(1);
    expect(durationMs).toBeGreaterThan(200);
    expect(durationMs).toBeLessThan(1000);
  });

  it.each([
    // A card let go while moving towards its place gets there sooner; moving away, it first goes further out.
    ['towards', 2000, (first: number) => expect(first).toBeGreaterThan(0.1)],
    ['away', -2000, (first: number) => expect(first).toBeLessThan(0)],
  ])('keeps the speed of a card let go moving %s its place', (_case, velocity, check) => {
    const still = points(springEasing({ stiffness: 400, damping: 30 }, 100).easing);
    const moving = points(springEasing({ stiffness: 400, damping: 30 }, 100, velocity).easing);
    // Index 0 is 0 in both paths, so index 1 is the first that can differ.
    check(moving[1] - still[1]);
  });
});
