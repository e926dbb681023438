/** The text with its first character in upper case and all the others in lower case. */
export function capitalized(text: string): string {
  const [first = '', ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/**
 * The first line of the example with the word replaced by one "_ " per character, a space added on each side;
 * a line that does not hold the word (an inflected form, say) is shown without a gap.
 */
export function gappedSentence(name: string, example: string): string {
  const line = example.split(/\r\n|\r|\n/)[0];
  const lowered = name.toLowerCase();
  const gap = '_ '.repeat(Array.from(name).length);
  const sentence = lowered ? line.toLowerCase().replace(lowered, () => ` ${gap} `) : line.toLowerCase();
  return capitalized(sentence);
}
