type Answer = () => void;

/**
 * The answer buttons' way into the card area: the stack binds both answers while it is shown and unbinds them
 * when it goes away, so a press with no stack does nothing.
 */
export class CardController {
  private swipeRight: Answer | null = null;
  private swipeLeft: Answer | null = null;

  bind(swipeRight: Answer, swipeLeft: Answer): () => void {
    this.swipeRight = swipeRight;
    this.swipeLeft = swipeLeft;
    return () => {
      if (this.swipeRight !== swipeRight) return;
      this.swipeRight = null;
      this.swipeLeft = null;
    };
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
