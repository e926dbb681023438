/*
 * Builds a made-up package document with any number of words for the benches to import. The result
 * is returned as unknown, so callers pass it through readPackageDocument before giving it to a
 * store.
 */
import type { PackageDocument } from '@service/catalogue/package_document';

/** A package the size of the largest decks, with every field filled as a real word would have it. */
export function bigPackage(packageId: number, wordCount: number): unknown {
  const words = Array.from({ length: wordCount }, (_, index) => {
    // Names count from 1 and group_id from 0 in blocks of 20: index 19 is word 20 in group 0,
    // index 20 is word 21 in group 1.
    const name = `word ${index + 1}`;
    return {
      name,
      group_id: Math.floor(index / 20),
      trans: '/ˈwɜːd ˈnʌmbə/',
      category: 'noun',
      image: `bench/${index + 1}.svg`,
      audio: `bench/${index + 1}.mp3`,
      mean_en: `the meaning of ${name}`,
      mean_vi: `nghĩa của ${name}`,
      mean_ko: `${name}의 뜻`,
      mean_ru: `значение ${name}`,
      mean_zh: `${name} 的意思`,
      mean_pt: `o significado de ${name}`,
      mean_ar: `معنى ${name}`,
      mean_hi: `${name} का अर्थ`,
      example: `She wrote ${name} on the first page of her notebook before the lesson began.`,
    };
  });
  const document: Omit<PackageDocument, 'words'> & { words: unknown[] } = {
    group: { id: 9000, name: 'Bench', priority: 99 },
    package: {
      id: packageId,
      name: `${wordCount} words`,
      learn_type: 1,
      image: '',
      priority: 0,
      custom_fields: '',
      language_code: 'en',
      free_words: 0,
      is_free: true,
    },
    words,
  };
  return document;
}
