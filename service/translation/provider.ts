export interface TranslationRequest {
  word_id: number;
  column_name: 'mean_en' | 'example' | 'word_name';
  language_input: string;
  language_output: string;
  source: string;
}

/** Answers with a translation it can stand behind, or undefined; never a guess. */
export interface TranslationProvider {
  translate(request: TranslationRequest): Promise<string | undefined>;
}

/** Asks each provider in turn and keeps the first answer. */
export async function translateWith(
  providers: readonly TranslationProvider[],
  request: TranslationRequest,
): Promise<string | undefined> {
  for (const provider of providers) {
    const answer = (await provider.translate(request))?.trim();
    if (answer) return answer;
  }
  return undefined;
}
