/*
 * Turns a translation request into one JSON POST and reduces the outcome to a string or undefined.
 * Bad statuses and thrown errors also reach warn; a JSON object without a string translatedText
 * does not.
 */
import type { TranslationProvider } from './provider';

const TIME_LIMIT_MS = 8000;

/** A LibreTranslate-compatible server ("POST /translate"); any failure there is no answer, not an error. */
export function httpProvider(
  url: string,
  apiKey: string | undefined,
  warn: (message: string) => void,
): TranslationProvider {
  return {
    async translate(request) {
      try {
        // The signal stays in force while the body is read, so a reply that stalls midway also
        // ends in the catch.
        const response = await fetch(`${url}/translate`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            q: request.source,
            source: request.language_input || 'auto',
            target: request.language_output,
            format: 'text',
            ...(apiKey ? { api_key: apiKey } : {}),
          }),
          signal: AbortSignal.timeout(TIME_LIMIT_MS),
        });
        if (!response.ok) {
          warn(`Translation server answered ${response.status}`);
          return undefined;
        }
        const body = (await response.json()) as { translatedText?: unknown };
        return typeof body.translatedText === 'string' ? body.translatedText : undefined;
      } catch (error) {
        // Only the error's name is reported, such as TimeoutError after 8 seconds or SyntaxError
        // for a body that is not JSON.
        warn(`Translation server failed: ${error instanceof Error ? error.name : 'unknown error'}`);
        return undefined;
      }
    },
  };
}
