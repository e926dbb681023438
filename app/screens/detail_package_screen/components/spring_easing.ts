export interface Spring {
  stiffness: number;
  damping: number;
}

export interface SpringTiming {
  /** A CSS `linear()` easing that follows the spring from 0 to 1, overshoot included. */
  easing: string;
  durationMs: number;
}

const stepMs = 1000 / 60;
const restDistance = 0.002;
/** Distances per second. */
const restSpeed = 0.05;
const longestMs = 2000;

/**
 * A spring of unit mass sent from `distance` away to rest, as an easing the browser runs by itself: a transition
 * or an animation with it needs no script on any frame. `velocity` (units per second, towards the target when
 * positive) lets a card let go of in motion keep its speed.
 */
export function springEasing({ stiffness, damping }: Spring, distance = 1, velocity = 0): SpringTiming {
  // Worked in units of the distance, so the easing reads as progress from 0 to 1.
  let gap = 1;
  let speed = distance === 0 ? 0 : -velocity / distance;
  const points: number[] = [0];
  let elapsedMs = 0;
  while (elapsedMs < longestMs) {
    // Sub-steps keep the integration stable for stiff springs.
    for (let i = 0; i < 4; i++) {
      const dt = stepMs / 4000;
      speed += (-stiffness * gap - damping * speed) * dt;
      gap += speed * dt;
    }
    elapsedMs += stepMs;
    points.push(1 - gap);
    if (Math.abs(gap) < restDistance && Math.abs(speed) < restSpeed) break;
  }
  points[points.length - 1] = 1;
  return {
    easing: `linear(${points.map((point) => Math.round(point * 1000) / 1000).join(', ')})`,
    durationMs: Math.round(elapsedMs),
  };
}
