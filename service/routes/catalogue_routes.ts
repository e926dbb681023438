import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { LANGUAGES } from '../catalogue/languages';
import { presentGroup, presentWord } from '../catalogue/present';
import { ServiceError, success } from '../http/envelope';
import { mediaUrlFor } from '../http/media_url';
import { parseInput } from '../http/validation';
import { listGroups, packageExists, wordsSince } from '../store/catalogue_store';
import type { ServiceContext } from './context';

const wholeNumber = z
  .string()
  .regex(/^\d{1,15}$/, 'must be a whole number')
  .transform(Number);

// Apps without a profile send "user_id" with no value; the catalogue is the same for everyone.
const catalogueQuery = z.object({ user_id: z.union([z.literal(''), wholeNumber]).optional() });
const wordsQuery = z.object({ package_id: wholeNumber, version: wholeNumber });

export async function catalogueRoutes(app: FastifyInstance, { db, settings }: ServiceContext) {
  app.get('/quvo/v1/package/', async (request) => {
    parseInput(catalogueQuery, request.query, 'query');
    const media = mediaUrlFor(request, settings.publicUrl);
    return success(listGroups(db).map(({ group, packages }) => presentGroup(group, packages, media)));
  });

  app.get('/quvo/v1/package/words/', async (request) => {
    const query = parseInput(wordsQuery, request.query, 'query');
    if (!packageExists(db, query.package_id)) throw new ServiceError(404, 'Package not found');
    const media = mediaUrlFor(request, settings.publicUrl);
    return success(wordsSince(db, query.package_id, query.version).map((word) => presentWord(word, media)));
  });

  app.get('/quvo/v1/language/', async (request) => {
    const media = mediaUrlFor(request, settings.publicUrl);
    return success(LANGUAGES.map((language) => ({ ...language, image: media(language.image) })));
  });

  app.get('/quvo/v1/config/', async () => success({ ...settings.thresholds, key_validate: '' }));
}
