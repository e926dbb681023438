/*
 * Answers a translation request by validating it, handing it to the configured translators and
 * returning its fields with the text found. When they give no answer the caller gets 404.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ServiceError, success } from '../http/envelope';
import { parseInput } from '../http/validation';
import { translateWith } from '../translation/provider';
import type { ServiceContext } from './context';

/**
 * Accepts "en", "pt-BR" or "zh_Hant", but not "english".
 */
const languageCode = z.string().regex(/^[A-Za-z]{2,3}([-_][A-Za-z0-9]{2,8})?$/, 'must be a language code');

/**
 * The source is trimmed before its length is checked, so blanks alone are refused. Only the input
 * language may be empty.
 */
const translationBody = z.object({
  word_id: z.number().int().min(0),
  column_name: z.enum(['mean_en', 'example', 'word_name']),
  language_input: z.union([z.literal(''), languageCode]),
  language_output: languageCode,
  source: z.string().trim().min(1, 'must not be empty').max(2000),
});

export async function translationRoutes(
  app: FastifyInstance,
  { translators, translationLimits }: ServiceContext,
) {
  app.post('/quvo/v1/translation/', { onRequest: translationLimits }, async (request) => {
    const translation = parseInput(translationBody, request.body, 'translation request');
    const answer = await translateWith(translators, translation);
    if (!answer) throw new ServiceError(404, 'No translation is available for this text');
    return success({ ...translation, translation: answer });
  });
}
