/**
 * The line under a word: its transcription between slashes and its category, as many of the two as it has; none
 * when it has neither (a word without them showed a stray "// -").
 */
export function pronunciationLine(
  trans: string | null | undefined,
  category: string | null | undefined,
): string {
  const parts = [trans?.trim() ? `/${trans.trim()}/` : '', category?.trim() ?? ''];
  return parts.filter((part) => part !== '').join(' - ');
}
