/** A number on its way from `from` to `to` in the browser's own animations. */
export interface ValueAnimation {
  animations: Animation[];
  from: number;
  to: number;
}

/** Cancels the animations and answers where the value had got to: its end when they had none under way. */
export function stopWhereItIs(running: ValueAnimation): number {
  const progress = running.animations[0]?.effect?.getComputedTiming().progress;
  for (const animation of running.animations) animation.cancel();
  return progress == null ? running.to : running.from + (running.to - running.from) * progress;
}
