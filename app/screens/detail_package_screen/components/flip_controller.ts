type Turn = () => void;

/** One per screen: every card face registers its turn under its position; turning goes to the card on top. */
export class FlipController {
  private readonly turns = new Map<number, Turn>();
  private top = 0;

  register(position: number, turn: Turn): () => void {
    this.turns.set(position, turn);
    return () => {
      if (this.turns.get(position) === turn) this.turns.delete(position);
    };
  }

  get topPosition(): number {
    return this.top;
  }

  setTop(position: number): void {
    this.top = position;
  }

  toggleCard(): void {
    this.turns.get(this.top)?.();
  }
}
