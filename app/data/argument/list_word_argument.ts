/** Argument of "list_words_screen": `isLearning` true lists the words being learned, false the memorized ones. */
export interface ListWordArgument {
  packageId: number;
  isLearning: boolean;
}
