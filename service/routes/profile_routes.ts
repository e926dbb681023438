import type { FastifyInstance, onRequestHookHandler } from 'fastify';
import { z } from 'zod';
import { PROFILE_NAME_MAX_CHARACTERS } from '@app/data/model/user_profile_model';
import { characters } from '@app/utils/text_utils';
import { isCallersDevice } from '../http/access';
import { ServiceError, success } from '../http/envelope';
import { parseInput } from '../http/validation';
import { checkPushEndpoint, PushEndpointRefused } from '../push/public_endpoint';
import { webSubscriptionEndpoint } from '../push/web_push';
import type { ProfileRow } from '../store/profile_store';
import type { ServiceContext } from './context';

// Devices without an identifier all share one key, so none of them may hold a profile.
const deviceId = z.string().min(1, 'a device without an identifier cannot hold a profile').max(200);
const optionalText = (max: number) =>
  z
    .string()
    .max(max)
    .nullish()
    .transform((value) => value ?? '');

// Counted as the app's form counts it: an emoji or an accented letter is one character, not two UTF-16 units.
const profileName = z
  .string()
  .refine(
    (name) => characters(name).length <= PROFILE_NAME_MAX_CHARACTERS,
    `must be at most ${PROFILE_NAME_MAX_CHARACTERS} characters`,
  )
  .nullish()
  .transform((value) => value ?? '');

/** A whole number the app may leave out (older apps do), read as 0. */
const wholeNumber = (max: number) =>
  z
    .number()
    .int()
    .min(0)
    .max(max)
    .nullish()
    .transform((value) => value ?? 0);

const profileBody = z.object({
  id: z.number().int().min(0).nullish(),
  device_id: deviceId,
  name: profileName,
  avatar: optionalText(500),
  device_type: optionalText(50),
  device_name: optionalText(100),
  os_version: optionalText(50),
  app_version: optionalText(50),
  time_notification: z
    .string()
    .regex(/^(\d{1,2}(:\d{1,2})?)?$/, 'must be HH:mm')
    .nullish()
    .transform((value) => value || '20:00'),
  time_notification_utc: optionalText(5),
  is_enable_notification: z
    .boolean()
    .nullish()
    .transform((value) => value ?? false),
  // A browser's token is the JSON of its push subscription, whose endpoint alone may run to several hundred characters.
  fcm_device: optionalText(2000),
  subscription_expired_time: z
    .number()
    .int()
    .min(0)
    .nullish()
    .transform((value) => value ?? 0),
  daily_goal: wholeNumber(1000).transform((value) => value || 20),
  goal_met_until: wholeNumber(2 ** 40),
  next_due_at: wholeNumber(2 ** 40),
  due_at_reminder: wholeNumber(1_000_000),
  streak: wholeNumber(1_000_000),
  // Own decks have negative ids: a reminder opens them as well.
  continue_package: z
    .number()
    .int()
    .min(-(2 ** 40))
    .max(2 ** 40)
    .nullish()
    .transform((value) => value ?? 0),
});

const profileQuery = z.object({ device_id: deviceId });
const accountParams = z.object({
  id: z
    .string()
    .regex(/^\d{1,15}$/, 'must be a whole number')
    .transform(Number),
});

function presentProfile(row: ProfileRow) {
  return {
    id: row.id,
    name: row.name,
    avatar: row.avatar,
    device_id: row.device_id,
    device_type: row.device_type,
    device_name: row.device_name,
    os_version: row.os_version,
    app_version: row.app_version,
    time_notification: row.time_notification || '20:00',
    time_notification_utc: row.time_notification_utc,
    is_enable_notification: row.is_enable_notification === 1,
    fcm_device: row.fcm_device,
    subscription_expired_time: row.subscription_expired_time,
    daily_goal: Number(row.daily_goal),
    goal_met_until: Number(row.goal_met_until),
    next_due_at: Number(row.next_due_at),
    due_at_reminder: Number(row.due_at_reminder),
    streak: Number(row.streak),
    continue_package: Number(row.continue_package),
  };
}

/** The service pushes to a browser's endpoint every day, so one inside its own network is refused. */
async function assertPublicEndpoint(token: string, allowedOrigins: readonly string[]): Promise<void> {
  const endpoint = webSubscriptionEndpoint(token);
  if (!endpoint) return;
  try {
    await checkPushEndpoint(endpoint, allowedOrigins);
  } catch (error) {
    if (error instanceof PushEndpointRefused)
      throw new ServiceError(400, `Invalid profile: fcm_device: ${error.message}`);
    throw error;
  }
}

export async function profileRoutes(app: FastifyInstance, { store, settings, writeLimits }: ServiceContext) {
  // A profile names a device and its push token: no cache along the way may keep one.
  const noStore: onRequestHookHandler = async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  };

  app.get('/quvo/v1/user/', { onRequest: noStore }, async (request) => {
    const query = parseInput(profileQuery, request.query, 'query');
    if (!isCallersDevice(request, query.device_id)) throw new ServiceError(403, 'This profile is not yours');
    const profile = await store.findProfileByKey(request.apiKey);
    if (!profile) throw new ServiceError(404, 'Profile not found');
    return success(presentProfile(profile));
  });

  app.post('/quvo/v1/user/', { onRequest: [...writeLimits, noStore] }, async (request) => {
    const { id, ...fields } = parseInput(profileBody, request.body, 'profile');
    if (!isCallersDevice(request, fields.device_id)) throw new ServiceError(403, 'This profile is not yours');
    // An id names an existing account; only the caller's own may be written.
    const named = id ? await store.findProfileById(id) : undefined;
    if (named && named.api_key !== request.apiKey) throw new ServiceError(403, 'This profile is not yours');
    await assertPublicEndpoint(fields.fcm_device, settings.push.allowedOrigins);
    return success(presentProfile(await store.saveProfile(request.apiKey, fields)));
  });

  app.delete('/quvo/v1/user/:id/', { onRequest: [...writeLimits, noStore] }, async (request) => {
    const params = parseInput(accountParams, request.params, 'user id');
    const own = await store.findProfileByKey(request.apiKey);
    if (!own || own.id !== params.id) throw new ServiceError(403, 'Only your own account can be deleted');
    await store.deleteAccount(own);
    return success({});
  });
}
