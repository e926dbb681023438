// Animations, gestures, drag (the toast, a word's row, the quiz button) and layout, in a chunk of their own.
export { domMax } from 'motion/react';
