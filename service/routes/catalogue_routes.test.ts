/*
 * Calls the catalogue, language and configuration endpoints of a running service over HTTP and
 * checks the answers as a client would read them. One service is shared by the tests up to the
 * last group, which starts another with a client folder to check static files. Imports made by the
 * version test stay in the shared store, so the order of the tests matters.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readPackageDocument, type PackageDocument } from '../catalogue/package_document';
import { startService, type RunningService } from '../testing/service_harness';

let service: RunningService;
beforeAll(async () => {
  // The four version numbers differ from one another, so the configuration test would notice two
  // of them swapped.
  service = await startService({
    settings: {
      thresholds: {
        version_need_update_android: 12,
        version_force_update_android: 7,
        version_need_update_ios: 3,
        version_force_update_ios: 2,
        subscription_ios: '',
        subscription_android: '',
      },
    },
  });
});
afterAll(() => service.close());

/**
 * These wire types name just the fields the tests read; the answers may carry more.
 */
interface WirePackage {
  id: number;
  learn_type: number;
  priority: number;
  total_words: number;
  image: string;
}
interface WireGroup {
  id: number;
  priority: number;
  packages: WirePackage[];
}
interface WireWord {
  id: number;
  name: string;
  version: number;
  image: string;
  audio: string;
}

/**
 * Group 90 and package 900 are kept apart from the catalogue's own ids. The group list is compared
 * with exactly 5, 6 and 7, and that check runs before this deck is imported.
 */
const fixtureDeck = (words: { name: string; mean_en: string }[]): PackageDocument =>
  readPackageDocument({
    group: { id: 90, name: 'Fixtures', priority: 90 },
    package: { id: 900, name: 'Fixture deck', learn_type: 2 },
    words,
  });

/**
 * `version` is a lower bound: words of that version and above come back.
 */
const wordsOf = async (packageId: number, version: number) => {
  const answer = await service.call('/quvo/v1/package/words/', {
    query: { package_id: String(packageId), version: String(version) },
  });
  expect(answer.status).toBe(200);
  return answer.body.data as WireWord[];
};

describe('catalogue', () => {
  it('lists groups by priority, each with its packages by priority, with or without a user id', async () => {
    // An empty user id, a filled one and no query at all must give the same groups.
    for (const query of [{ user_id: '' }, { user_id: '42' }, undefined]) {
      const answer = await service.call('/quvo/v1/package/', { query });
      expect(answer.body).toMatchObject({ error_code: 0, status: true });
      const groups = answer.body.data as WireGroup[];
      expect(groups.map((group) => group.id)).toEqual([5, 6, 7]);
      for (const group of groups) {
        const priorities = group.packages.map((p) => p.priority);
        // The copy matters: `sort` works in place, so without it the list would be compared with
        // itself and always match.
        expect(priorities).toEqual([...priorities].sort((a, b) => a - b));
      }
    }
  });

  // Covers how the header is matched. 'zh-Hans' falls back to its base language, and 'pt-BR' is
  // taken when the preferred 'fr-FR' isn't offered. 'en-GB' has the implied weight 1 and so beats
  // 'ru' at 0.9. With 'fr' alone nothing matches and English is used.
  it.each([
    ['ru', 'Ниже среднего', 'Животные'],
    ['ar, en;q=0.5', 'ما قبل المتوسط', 'الحيوانات'],
    ['zh-Hans', '准中级', '动物'],
    ['fr-FR, pt-BR;q=0.8, en;q=0.5', 'Pré-intermediário', 'Animais'],
    ['en-GB, ru;q=0.9', 'Pre-intermediate', 'Animals'],
    ['fr', 'Pre-intermediate', 'Animals'],
    [undefined, 'Pre-intermediate', 'Animals'],
  ])(
    'names groups and packages in the language asked (%s), English when none it speaks',
    async (asked, group, pack) => {
      // The case without a language sends the header empty rather than leaving it out.
      const answer = await service.call('/quvo/v1/package/', {
        headers: asked === undefined ? { 'accept-language': '' } : { 'accept-language': asked },
      });
      const groups = answer.body.data as {
        id: number;
        name: string;
        packages: { id: number; name: string }[];
      }[];
      // Animals, in the third level.
      const level = groups.find((candidate) => candidate.id === 7)!;
      expect(level.name).toBe(group);
      expect(level.packages.find((p) => p.id === 1)?.name).toBe(pack);
    },
  );

  it('counts the words of each package and gives covers as full addresses that the service serves', async () => {
    const groups = (await service.call('/quvo/v1/package/')).body.data as WireGroup[];
    const animals = groups.flatMap((group) => group.packages).find((p) => p.id === 1)!;
    // Word versions start at 1, so asking from 0 returns the whole package to count against.
    expect(animals.total_words).toBe((await wordsOf(1, 0)).length);
    // Twelve hex digits must stand between the cover's name and its extension, and the address
    // must begin with this service's own base.
    expect(animals.image).toMatch(
      new RegExp(`^${service.base}/media/covers/paw-print\\.[0-9a-f]{12}\\.svg$`),
    );
    const cover = await fetch(animals.image);
    expect(cover.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  it('gives every word with the keys the app reads, and its audio as a playable file', async () => {
    const [cat] = await wordsOf(1, 1);
    // Extra keys are allowed, such as the `mean_vi` checked next; only a missing one fails.
    expect(Object.keys(cat)).toEqual(
      expect.arrayContaining(['id', 'name', 'package', 'group_id', 'trans', 'category', 'image', 'audio']),
    );
    expect(cat).toMatchObject({ name: 'cat', package: 1, mean_vi: 'con mèo', version: 1 });
    const audio = await fetch(cat.audio);
    expect(audio.status).toBe(200);
    expect(audio.headers.get('content-type')).toBe('audio/mpeg');
  });

  it('answers an unknown package with a 404 envelope', async () => {
    const answer = await service.call('/quvo/v1/package/words/', {
      query: { package_id: '777', version: '1' },
    });
    // The code is given twice, as the HTTP status and as `error_code` in the body.
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ error_code: 404, status: false, message: 'Package not found' });
  });
});

describe('incremental word versions', () => {
  it('sends only words at or above the asked version, oldest version first', async () => {
    // The first import gives all three words version 1, so asking from 2 returns nothing.
    await service.store.importPackage(
      fixtureDeck([
        { name: 'alpha', mean_en: 'first' },
        { name: 'beta', mean_en: 'second' },
        { name: 'gamma', mean_en: 'third' },
      ]),
    );
    expect((await wordsOf(900, 1)).map((w) => [w.name, w.version])).toEqual([
      ['alpha', 1],
      ['beta', 1],
      ['gamma', 1],
    ]);
    expect(await wordsOf(900, 2)).toEqual([]);

    // beta changes, delta is new, alpha and gamma stay as they were.
    const summary = await service.store.importPackage(
      fixtureDeck([
        { name: 'alpha', mean_en: 'first' },
        { name: 'Beta', mean_en: 'second, revised' },
        { name: 'gamma', mean_en: 'third' },
        { name: 'delta', mean_en: 'fourth' },
      ]),
    );
    // 'Beta' counts as an update of 'beta', not as a new word, although the case of its name
    // changed. With delta added and two words unchanged, the package moves from version 1 to 2.
    expect(summary).toMatchObject({ added: 1, updated: 1, unchanged: 2, version: 2 });
    expect((await wordsOf(900, 2)).map((w) => [w.name, w.version])).toEqual([
      ['Beta', 2],
      ['delta', 2],
    ]);
    // Version 1 words come first, so Beta now follows gamma although it stands second in the deck.
    expect((await wordsOf(900, 1)).map((w) => w.name)).toEqual(['alpha', 'gamma', 'Beta', 'delta']);

    // Leaves out gamma and delta and repeats the other two as stored. With nothing added or
    // updated the version stays 2, so clients have nothing new to fetch.
    const again = await service.store.importPackage(
      fixtureDeck([
        { name: 'alpha', mean_en: 'first' },
        { name: 'Beta', mean_en: 'second, revised' },
      ]),
    );
    expect(again).toMatchObject({ added: 0, updated: 0, version: 2 });
    expect(await wordsOf(900, 3)).toEqual([]);
  });
});

describe('languages and configuration', () => {
  it('offers the nine interface languages, each with a served flag', async () => {
    const answer = await service.call('/quvo/v1/language/');
    const languages = answer.body.data as { language_code: string; field_language: string; image: string }[];
    // The order is part of the check, not just the set of codes.
    expect(languages.map((l) => l.language_code)).toEqual([
      'vi',
      'en',
      'ko',
      'ru',
      'tr',
      'zh',
      'pt',
      'ar',
      'hi',
    ]);
    expect(languages.find((l) => l.language_code === 'ko')!.field_language).toBe('mean_ko');
    // Each flag is fetched, so an address that points to no served file fails the test.
    for (const language of languages) expect((await fetch(language.image)).status).toBe(200);
  });

  it('gives the update thresholds of its settings', async () => {
    const answer = await service.call('/quvo/v1/config/');
    expect(answer.body.data).toEqual({
      version_need_update_android: 12,
      version_force_update_android: 7,
      version_need_update_ios: 3,
      version_force_update_ios: 2,
      subscription_ios: '',
      subscription_android: '',
      key_validate: '',
    });
  });
});

describe('one origin for app, service and media', () => {
  let withClient: RunningService;
  let clientDir: string;
  beforeAll(async () => {
    clientDir = mkdtempSync(join(tmpdir(), 'quvo-client-'));
    // The tests look at status and content type alone, so stub files are enough for the page and
    // the engine.
    writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Quvo</title>');
    writeFileSync(join(clientDir, 'sqlite3.wasm'), Buffer.from([0, 97, 115, 109]));
    withClient = await startService({ staticDir: clientDir });
  });
  afterAll(async () => {
    // The service is closed before the folder it serves is removed.
    await withClient.close();
    rmSync(clientDir, { recursive: true, force: true });
  });

  // A path such as '/home_screen' gets the app's page so that a reload works, while a missing
  // script or endpoint gets a JSON 404 instead of HTML. The slashes in the media path are encoded
  // because `fetch` would resolve a plain '../' itself and the server would never see it.
  it.each([
    ['the app', '/', 200, /text\/html/],
    ['an app route on reload', '/home_screen', 200, /text\/html/],
    ['the database engine', '/sqlite3.wasm', 200, /application\/wasm/],
    ['a missing file', '/assets/missing.js', 404, /application\/json/],
    ['an unknown endpoint', '/quvo/v1/unknown/', 404, /application\/json/],
    ['a path out of the media folder', '/media/..%2f..%2fserver.ts', 404, /application\/json/],
  ])('serves %s', async (_, path, status, type) => {
    const response = await fetch(`${withClient.base}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(type);
  });
});
