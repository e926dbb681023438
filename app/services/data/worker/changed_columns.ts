import type { ArgumentChange } from './protocol';

type Columns = Record<string, unknown>;

/** A record argument's own plain fields; lists, nested records and every other argument have none. */
export function columnsOf(argument: unknown): Columns | null {
  if (argument === null || typeof argument !== 'object' || Array.isArray(argument)) return null;
  return Object.fromEntries(Object.entries(argument).filter(([, value]) => value === null || typeof value !== 'object'));
}

/** The columns a call set on its record arguments, against what they held before it. */
export function changedColumns(before: (Columns | null)[], args: unknown[]): ArgumentChange[] {
  return before.flatMap((columns, argument) => {
    if (!columns) return [];
    const after = columnsOf(args[argument])!;
    const changed = Object.entries(after).filter(([name, value]) => !Object.is(value, columns[name]));
    return changed.length ? [{ argument, columns: Object.fromEntries(changed) }] : [];
  });
}

/** Puts the changed columns on the caller's own records, leaving every other field as the caller has it now. */
export function applyChanges(args: unknown[], changes: readonly ArgumentChange[]): void {
  for (const { argument, columns } of changes) Object.assign(args[argument] as object, columns);
}
