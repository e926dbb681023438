/*
 * Fetches the privacy page from a running service and checks its headers, its languages and its
 * coverage of the database. The coverage test ties the page to the real schema: each table must be
 * listed either as catalogue data or with the heading that describes it. A new table therefore
 * fails the test until someone decides which it is and, for learner data, writes about it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../testing/service_harness';

let service: RunningService;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/** Where the page speaks of what each table of the service keeps about a learner. */
const describedIn: Record<string, string> = {
  user_profile: 'Profile.',
  analytics_event: 'Analytics events.',
  support_message: 'Support messages and card reports.',
  reminder_sent: 'Reminders sent.',
  write_count: 'Write counts.',
};
/** Tables of the published catalogue, the same for everyone. */
const catalogueTables = ['package_type', 'package', 'word', 'meta', 'sqlite_sequence'];

describe('the privacy page', () => {
  it('is served without a request key as a plain document that the app may frame', async () => {
    // Plain fetch rather than the harness's call, so no request key is sent.
    const response = await fetch(`${service.base}/privacy`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    // A missing header becomes an empty string, so the checks below fail with a readable message.
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain('frame-ancestors *');
    expect(response.headers.get('x-frame-options')).toBeNull();
    expect(await response.text()).not.toMatch(/<script/i);
  });

  it('speaks of every table that holds something of a learner, and of deleting it', async () => {
    const page = await (await fetch(`${service.base}/privacy`)).text();
    const tables = service.withDatabase(
      (db) => db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[],
    );
    // sqlite_sequence is SQLite's own bookkeeping for AUTOINCREMENT, hence its place among the
    // excluded names.
    const learnerTables = tables.map((row) => row.name).filter((name) => !catalogueTables.includes(name));
    // Equality works both ways: a new learner table fails, and so does a heading whose table is
    // gone.
    expect(learnerTables.sort()).toEqual(Object.keys(describedIn).sort());
    for (const heading of Object.values(describedIn)) expect(page).toContain(`<b>${heading}</b>`);
    // The device key is a column within other tables, not a table, so the list above cannot cover
    // it.
    expect(page).toContain('Device identifier and its key.');
    expect(page).toContain('Deleting your account');
  });

  // Columns are query, headers, then the expected lang, dir and heading. The Hindi row sends an
  // Arabic header to prove that the query wins; the Korean row has no page and falls back to
  // English.
  it.each([
    [{ lang: 'ar' }, {}, 'ar', 'rtl', 'سياسة الخصوصية'],
    [{ lang: 'hi' }, { 'accept-language': 'ar' }, 'hi', 'ltr', 'निजता नीति'],
    [{}, { 'accept-language': 'zh-CN,zh;q=0.9' }, 'zh', 'ltr', '隐私政策'],
    [{}, { 'accept-language': 'pt-BR' }, 'pt', 'ltr', 'Política de privacidade'],
    [{}, { 'accept-language': 'ko-KR' }, 'en', 'ltr', 'Privacy policy'],
    [{}, {}, 'en', 'ltr', 'Privacy policy'],
  ])(
    'speaks the language asked (%o, %o), English for any other',
    async (query, headers, lang, dir, heading) => {
      const url = new URL(`${service.base}/privacy`);
      for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
      const response = await fetch(url, { headers });
      const page = await response.text();
      expect(page).toContain(`<html lang="${lang}" dir="${dir}">`);
      expect(page).toContain(`<h1>${heading}</h1>`);
      expect(page).toMatch(/\d+ /);
      // A placeholder left in the page means a limit was not filled in.
      expect(page).not.toMatch(/\{days\}|\{events\}/);
      expect(response.headers.get('vary')).toMatch(/accept-language/i);
    },
  );
});
