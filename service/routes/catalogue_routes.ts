import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { namesIn, namesLanguageOf } from '../catalogue/catalogue_names';
import { LANGUAGES } from '../catalogue/languages';
import { presentGroup } from '../catalogue/present';
import { preferredEncoding } from '../delivery/encoding';
import { ClientGoneError } from '../delivery/word_answers';
import { ServiceError, success } from '../http/envelope';
import { mediaBase, mediaUrl } from '../http/media_url';
import { parseInput } from '../http/validation';
import { MEANING_COLUMNS } from '../store/columns';
import type { ServiceContext } from './context';

const wholeNumber = z
  .string()
  .regex(/^\d{1,15}$/, 'must be a whole number')
  .transform(Number);

// Apps without a profile send "user_id" with no value; the catalogue is the same for everyone.
const catalogueQuery = z.object({ user_id: z.union([z.literal(''), wholeNumber]).optional() });
// An app may ask for English and its learner's meaning only: a large package is then a fraction of the JSON.
const wordsQuery = z.object({
  package_id: wholeNumber,
  version: wholeNumber,
  meaning: z.enum(MEANING_COLUMNS).optional(),
});

export async function catalogueRoutes(
  app: FastifyInstance,
  { store, settings, wordAnswers }: ServiceContext,
) {
  app.get('/quvo/v1/package/', async (request, reply) => {
    parseInput(catalogueQuery, request.query, 'query');
    const media = mediaUrl(mediaBase(request, settings));
    // Group and package names in the caller's language, English when it sends none the catalogue speaks.
    const nameIn = namesIn(namesLanguageOf(request.headers['accept-language']));
    reply.header('vary', 'accept-language');
    return success(
      (await store.listGroups()).map(({ group, packages }) => presentGroup(group, packages, media, nameIn)),
    );
  });

  app.get('/quvo/v1/package/words/', async (request, reply) => {
    const query = parseInput(wordsQuery, request.query, 'query');
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    let bytes: Buffer | undefined;
    try {
      bytes = await wordAnswers.answer({
        packageId: query.package_id,
        version: query.version,
        meaning: query.meaning,
        mediaBase: mediaBase(request, settings),
        encoding,
        signal: whileClientWaits(reply),
      });
    } catch (error) {
      if (!(error instanceof ClientGoneError)) throw error;
      // Nobody is left to answer.
      return reply.hijack();
    }
    if (!bytes) throw new ServiceError(404, 'Package not found');
    reply.header('content-type', 'application/json; charset=utf-8').header('vary', 'accept-encoding');
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.send(bytes);
  });

  app.get('/quvo/v1/language/', async (request) => {
    const media = mediaUrl(mediaBase(request, settings));
    return success(LANGUAGES.map((language) => ({ ...language, image: media(language.image) })));
  });

  app.get('/quvo/v1/config/', async () => success({ ...settings.thresholds, key_validate: '' }));
}

/** Aborts when the client goes away before its answer was sent. */
function whileClientWaits(reply: FastifyReply): AbortSignal {
  const controller = new AbortController();
  reply.raw.once('close', () => {
    if (!reply.raw.writableFinished) controller.abort();
  });
  return controller.signal;
}
