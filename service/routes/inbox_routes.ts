/*
 * Takes in what learners send: support messages, card reports and batches of app events. Each body
 * must pass its schema before the handler touches the store, and the support schema also fills in
 * defaults for absent or null fields. Both routes run the write limits at onRequest, ahead of body
 * parsing, and hand the request's key to the store along with the data.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ServiceError, success } from '../http/envelope';
import { parseInput } from '../http/validation';
import type { ServiceContext } from './context';

/**
 * Trimming runs before the final check, so content of three spaces without a word becomes empty
 * and is refused. Word 0 counts as a word, because the check compares with null.
 */
const supportBody = z
  .object({
    user: z
      .number()
      .int()
      .min(0)
      .nullish()
      .transform((value) => value ?? 0),
    word: z
      .number()
      .int()
      .min(0)
      .nullish()
      .transform((value) => value ?? null),
    contact: z
      .string()
      .trim()
      .max(200)
      .nullish()
      .transform((value) => value ?? ''),
    content: z
      .string()
      .trim()
      .max(4000)
      .nullish()
      .transform((value) => value ?? ''),
  })
  // A card report names its word and may come without text; a support message must say something.
  .refine((message) => message.word !== null || message.content !== '', {
    path: ['content'],
    message: 'must not be empty',
  });

const MAX_EVENTS = 100;
/**
 * 131,072 bytes; Fastify refuses a larger body before the handler runs.
 */
const ANALYTICS_BODY_LIMIT = 128 * 1024;

/**
 * Values are flat: one nested object or list fails the whole batch.
 */
const paramValue = z.union([z.string().max(200), z.number(), z.boolean(), z.null()]);
const analyticsBody = z.object({
  events: z
    .array(
      z.object({
        name: z.string().regex(/^[A-Za-z][A-Za-z0-9_]{0,39}$/, 'must be a short event name'),
        params: z
          .record(z.string().max(40), paramValue)
          .refine((params) => Object.keys(params).length <= 25, 'at most 25 parameters'),
        screen: z.string().max(100).optional(),
        time: z.number().int().min(0),
      }),
    )
    .min(1)
    .max(MAX_EVENTS),
});

export async function inboxRoutes(app: FastifyInstance, { store, settings, writeLimits }: ServiceContext) {
  app.post('/quvo/v1/support/', { onRequest: writeLimits }, async (request) => {
    const message = parseInput(supportBody, request.body, 'message');
    // A message is filed under the sender's own account, or under 0 for a sender without one.
    if (message.user !== 0 && (await store.findProfileByKey(request.apiKey))?.id !== message.user) {
      // A key without a profile yields undefined, which differs from user 5 just as profile 7
      // does, so both end here.
      throw new ServiceError(403, 'Messages can only be sent for your own account');
    }
    const stored = await store.fileSupportMessage(request.apiKey, message);
    return success({
      id: stored.id,
      word: stored.word,
      user: stored.user,
      contact: stored.contact,
      content: stored.content,
    });
  });

  app.post(
    '/quvo/v1/analytics/',
    { bodyLimit: ANALYTICS_BODY_LIMIT, onRequest: writeLimits },
    async (request) => {
      const { events } = parseInput(analyticsBody, request.body, 'events');
      await store.storeAnalyticsEvents(request.apiKey, events, settings.analytics.eventsPerKey);
      await store.purgeOldAnalytics(settings.analytics.retentionDays);
      // The length of the batch sent, not a count read back after the purge.
      return success({ stored: events.length });
    },
  );
}
