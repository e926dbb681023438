// Hebrew, Arabic, Syriac, Thaana, N'Ko and their presentation forms.
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;
const STRONG = /[\p{L}]/u;

/** The direction of a text from its first letter: what dir="auto" decides, for boxes whose letters are apart. */
export function textDirection(text: string): 'ltr' | 'rtl' {
  const first = [...text].find((character) => STRONG.test(character));
  return first !== undefined && RIGHT_TO_LEFT.test(first) ? 'rtl' : 'ltr';
}
