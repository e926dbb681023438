type Answer = () => void;
/** Brings the last answered card back on top; false when no card of this stack has been answered. */
type Back = () => boolean;

/**
 * The answer buttons' way into the card area: the stack binds both answers while it is shown and unbinds them
 * when it goes away, so a press with no stack does nothing.
 */
export class CardController {
  private swipeRight: Answer | null = null;
  private swipeLeft: Answer | null = null;
  private back: Back | null = null;

  bind(swipeRight: Answer, swipeLeft: Answer, back: Back = () => false): () => void {
    this.swipeRight = swipeRight;
    this.swipeLeft = swipeLeft;
    this.back = back;
    return () => {
      if (this.swipeRight !== swipeRight) return;
      this.swipeRight = null;
      this.swipeLeft = null;
      this.back = null;
    };
  }

  /** Brings the last answered card back on top; false when there was none to bring back. */
  undo(): boolean {
    return this.back?.() ?? false;
  }

  /** Answers the top card as known, as a swipe to the right would. */
  known(): void {
    this.swipeRight?.();
  }

  /** Answers the top card as not known, as a swipe to the left would. */
  unknown(): void {
    this.swipeLeft?.();
  }
}
