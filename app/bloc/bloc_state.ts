import { sameValue } from './equality';

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
type DataKeys<T> = { [K in keyof T]: T[K] extends Function ? never : K }[keyof T];
/** The data fields of a state, for copy-with-changes. */
export type StateFields<T> = Pick<T, DataKeys<T>>;

/**
 * Base of every controller state: immutable, changed only through a copy with changes,
 * equal to another when its listed fields are.
 *
 * Subclasses declare readonly fields with their initial values; `new XState()` is the
 * initial state.
 */
export abstract class BlocState {
  /** The fields equality looks at; all own fields unless a state leaves some out. */
  protected props(): readonly unknown[] {
    return Object.values(this);
  }

  /** A copy where every given value replaces the current one; an omitted (undefined) value keeps it. */
  copyWith(changes: Partial<StateFields<this>>): this {
    const next = Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this);
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    return Object.freeze(next);
  }

  equals(other: BlocState): boolean {
    if (other === this) return true;
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    const mine = this.props();
    const theirs = other.props();
    return mine.length === theirs.length && mine.every((value, i) => sameValue(value, theirs[i]));
  }
}
