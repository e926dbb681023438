/*
 * Drives the profile endpoints through HTTP calls and checks both the answers and the rows they
 * leave in the database. A new service is started before each test and closed after it, so no test
 * sees another's profiles. Two devices act as callers: ana registers the profiles, and ben tries
 * to reach what is hers. The last table sends requests without a valid key to show that the key
 * check comes before the handlers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { device, startService, type RunningService } from '../testing/service_harness';

const ana = device('ana-phone');
const ben = device('ben-phone');

/**
 * The changes are spread last, so they replace the defaults, even with null or undefined; JSON
 * then leaves an undefined key out. Fields such as daily_goal and streak are missing here, so the
 * schema fills them in (20 and 0).
 */
const profileOf = (who: { deviceId: string }, changes: Record<string, unknown> = {}) => ({
  id: null,
  name: 'QuvoUser',
  avatar: '',
  device_id: who.deviceId,
  device_type: 'android',
  device_name: 'pixel',
  os_version: '34',
  app_version: '12',
  time_notification: '20:00',
  time_notification_utc: '13:00',
  is_enable_notification: true,
  fcm_device: 'token-1',
  subscription_expired_time: 0,
  ...changes,
});

let service: RunningService;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

/**
 * Expects the 200 itself, so a test whose setup fails stops here and not at a later, misleading
 * check.
 */
async function register(who: typeof ana, changes: Record<string, unknown> = {}) {
  const answer = await service.call('/quvo/v1/user/', {
    method: 'POST',
    as: who,
    body: profileOf(who, changes),
  });
  expect(answer.status).toBe(200);
  return answer.body.data as { id: number; name: string; fcm_device: string };
}

/**
 * Reads the table directly, past the API. The fixed order by id lets two readings be compared with
 * toEqual.
 */
const storedProfiles = () =>
  service.withDatabase((db) =>
    db.prepare('SELECT id, device_id, name, fcm_device FROM user_profile ORDER BY id').all(),
  );

describe('profiles', () => {
  it('registers a device once and updates the same profile when it registers again', async () => {
    const first = await register(ana);
    expect(first).toMatchObject({ name: 'QuvoUser', fcm_device: 'token-1', is_enable_notification: true });
    // The route uses the id only to check ownership and then saves under the caller's key. An
    // unchanged id in the answer therefore shows that the existing row was updated.
    const second = await register(ana, { id: first.id, name: 'Ana', fcm_device: 'token-2' });
    expect(second).toMatchObject({ id: first.id, name: 'Ana', fcm_device: 'token-2' });

    const found = await service.call('/quvo/v1/user/', { as: ana, query: { device_id: ana.deviceId } });
    expect(found.body).toMatchObject({
      error_code: 0,
      data: { id: first.id, name: 'Ana', device_id: ana.deviceId },
    });
  });

  // Null and a left-out key are both covered: the name is sent as null, the avatar not at all.
  it('reads a missing notification time as 20:00 and keeps absent texts empty', async () => {
    const profile = await register(ana, { time_notification: null, name: null, avatar: undefined });
    expect(profile).toMatchObject({ time_notification: '20:00', name: '', avatar: '' });
  });

  // The app's form counts a name in characters as a reader sees them; the service must count alike.
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
  // In UTF-16 units the second name is 400 long and the third 1600 (8 for each family), so a check
  // on string length would refuse both. 200 is the last accepted count and 201 the first refused.
  it.each([
    ['200 letters', 'a'.repeat(200), 200],
    ['200 accented letters written with combining marks', 'e\u0301'.repeat(200), 200],
    ['200 emoji families', family.repeat(200), 200],
    ['201 letters', 'a'.repeat(201), 400],
    ['201 emoji', '\u{1F600}'.repeat(201), 400],
  ])('takes a name of %s as the form does', async (_case, name, status) => {
    const answer = await service.call('/quvo/v1/user/', {
      method: 'POST',
      as: ana,
      body: profileOf(ana, { name }),
    });
    expect(answer.status).toBe(status);
    // An accepted name must come back exactly as sent, neither shortened nor normalised.
    if (status === 200) expect((answer.body.data as { name: string }).name).toBe(name);
    else expect(answer.body).toMatchObject({ error_code: 400, message: expect.stringContaining('name') });
  });

  it('deletes the caller’s own account with its messages', async () => {
    const own = await register(ana);
    // Gives the account a message to lose; without one the zero count below would prove nothing.
    await service.call('/quvo/v1/support/', {
      method: 'POST',
      as: ana,
      body: { user: own.id, content: 'hello' },
    });
    const answer = await service.call(`/quvo/v1/user/${own.id}/`, { method: 'DELETE', as: ana, body: {} });
    expect(answer.body).toMatchObject({ error_code: 0, status: true });
    expect(storedProfiles()).toEqual([]);
    expect(
      service.withDatabase((db) => db.prepare('SELECT COUNT(*) AS n FROM support_message').get()),
    ).toEqual({
      n: 0,
    });
    // Still the caller's own device, so the access check passes and the missing row gives 404, not
    // 403.
    const after = await service.call('/quvo/v1/user/', { as: ana, query: { device_id: ana.deviceId } });
    expect(after.status).toBe(404);
  });
});

describe('access refusals leave the records as they were', () => {
  // Each attempt is a function because the table is built before any service runs; it is called
  // only once ana's profile exists.
  it.each([
    [
      'registering a device that is not the caller’s',
      () =>
        service.call('/quvo/v1/user/', {
          method: 'POST',
          as: ben,
          body: profileOf(ana, { name: 'Mallory' }),
        }),
    ],
    [
      'writing over another account by its id',
      async () => {
        // The body carries ben's own device_id, which passes the device check, so it is the
        // foreign id that gets refused.
        const anas = storedProfiles()[0] as { id: number };
        return service.call('/quvo/v1/user/', {
          method: 'POST',
          as: ben,
          body: profileOf(ben, { id: anas.id }),
        });
      },
    ],
    [
      'reading another device’s profile',
      () => service.call('/quvo/v1/user/', { as: ben, query: { device_id: ana.deviceId } }),
    ],
    [
      'deleting another account',
      async () => {
        // Ben has no profile here, so the route refuses him before comparing ids.
        const anas = storedProfiles()[0] as { id: number };
        return service.call(`/quvo/v1/user/${anas.id}/`, { method: 'DELETE', as: ben, body: {} });
      },
    ],
    [
      'filing a message under another account',
      async () => {
        const anas = storedProfiles()[0] as { id: number };
        return service.call('/quvo/v1/support/', {
          method: 'POST',
          as: ben,
          body: { user: anas.id, content: 'x' },
        });
      },
    ],
  ])('refuses %s with 403', async (_, attempt) => {
    await register(ana, { name: 'Ana' });
    // Taken after ana's registration, so a row added, changed or removed by the attempt shows up
    // in the comparison.
    const before = storedProfiles();
    const answer = await attempt();
    expect(answer.status).toBe(403);
    expect(answer.body).toMatchObject({ error_code: 403, status: false, data: null });
    expect(storedProfiles()).toEqual(before);
    expect(
      service.withDatabase((db) => db.prepare('SELECT COUNT(*) AS n FROM support_message').get()),
    ).toEqual({
      n: 0,
    });
  });

  it('answers a device without a profile with 404', async () => {
    const answer = await service.call('/quvo/v1/user/', { as: ana, query: { device_id: ana.deviceId } });
    expect(answer).toMatchObject({ status: 404, body: { error_code: 404, message: 'Profile not found' } });
  });

  it.each([
    ['GET', '/quvo/v1/package/'],
    ['GET', '/quvo/v1/package/words/?package_id=1&version=1'],
    ['GET', '/quvo/v1/language/'],
    ['GET', '/quvo/v1/config/'],
    ['GET', '/quvo/v1/user/?device_id=ana-phone'],
    ['POST', '/quvo/v1/user/'],
    ['DELETE', '/quvo/v1/user/1/'],
    ['POST', '/quvo/v1/support/'],
    ['POST', '/quvo/v1/translation/'],
    ['POST', '/quvo/v1/analytics/'],
  ])('refuses %s %s without a valid api-key', async (method, path) => {
    // The empty object would fail the profile schema with 400, so a 401 shows the key is checked
    // before the body.
    const body = method === 'GET' ? undefined : {};
    for (const headers of [undefined, { 'api-key': '' }, { 'api-key': 'not-a-key' }]) {
      const answer = await service.call(path, { method, as: null, headers, body });
      expect(answer).toMatchObject({ status: 401, body: { error_code: 401, status: false } });
    }
  });
});
