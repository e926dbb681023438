import type { Clock } from '../reminders/clock';

/** A clock that moves only when the test says, running the due ticks (and waiting for them) on the way. */
export class FakeClock implements Clock {
  private readonly timers: { every: number; next: number; tick: () => Promise<void> }[] = [];

  constructor(private time: number) {}

  now(): Date {
    return new Date(this.time);
  }

  every(ms: number, tick: () => Promise<void>): () => void {
    const timer = { every: ms, next: this.time + ms, tick };
    this.timers.push(timer);
    return () => this.timers.splice(this.timers.indexOf(timer), 1);
  }

  /** Moves to `until`, stopping at every tick on the way; `onTick` sees the time of each. */
  async advanceTo(until: Date, onTick?: (at: Date) => void): Promise<void> {
    for (;;) {
      const next = Math.min(...this.timers.map((timer) => timer.next));
      if (!Number.isFinite(next) || next > until.getTime()) break;
      this.time = next;
      for (const timer of this.timers.filter((each) => each.next === next)) {
        timer.next += timer.every;
        await timer.tick();
      }
      onTick?.(this.now());
    }
    this.time = until.getTime();
  }
}
