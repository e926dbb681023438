import { LazyMotion, MotionConfig } from 'motion/react';
import type { ReactNode } from 'react';

// Fetched as soon as the app starts, beside the store's opening, and kept out of the first load: until it arrives,
// each component shows its first frame, and moves once it is here.
const motionFeatures = import('./motion_features').then((features) => features.domMax);

/** Animations and gestures for the `m` components below, as the learner's reduced-motion setting allows. */
export function AppMotion({ children }: { children: ReactNode }) {
  return (
    // Strict: a full motion component here would bring all of its code back into the first load.
    <LazyMotion features={() => motionFeatures} strict>
      {/* With reduced motion asked for, pages and dialogs appear without sliding or scaling; fades stay. */}
      <MotionConfig reducedMotion="user">{children}</MotionConfig>
    </LazyMotion>
  );
}
