/*
 * Checks the headers on the service's answers (security, caching, content security policy) and the
 * host that media addresses inside the answers name. Most tests share one service whose media
 * folder holds real files and symbolic links. Tests that need other settings or an app folder
 * start a service of their own and close it afterwards. Decks with outside media are imported only
 * into such a service, so the shared one keeps the narrow policy that a later test expects.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readPackageDocument } from '../catalogue/package_document';
import { someone, startService, type RunningService } from '../testing/service_harness';

let service: RunningService;
let outside: string;
beforeAll(async () => {
  service = await startService();
  outside = mkdtempSync(join(tmpdir(), 'quvo-outside-'));
  // The link test searches each body for these words, so they must not occur in any file that may
  // be served.
  writeFileSync(join(outside, 'secret.txt'), 'not media');
  // The data folder is known only once the service has started, so these files and links are added
  // while it runs.
  const media = join(service.dataDir, 'media');
  mkdirSync(join(media, 'own'), { recursive: true });
  writeFileSync(join(media, 'own', 'real.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(media, 'own', 'real.mp3'), 'ID3');
  symlinkSync(join(outside, 'secret.txt'), join(media, 'own', 'leak.txt'));
  symlinkSync(outside, join(media, 'elsewhere'));
  symlinkSync(join(media, 'own', 'real.svg'), join(media, 'own', 'alias.svg'));
});
afterAll(async () => {
  await service.close();
  rmSync(outside, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${service.base}${path}`, { headers: { 'api-key': someone.apiKey, ...headers } });

describe('answer headers', () => {
  it('sends the security headers on API answers', async () => {
    const response = await get('/quvo/v1/config/');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    // This directive would have a browser turn the page's http addresses into https ones, which
    // breaks a service reached over plain HTTP.
    expect(policy).not.toContain('upgrade-insecure-requests');
  });

  it('keeps profile answers out of every cache, also refusals', async () => {
    // The api-key is the MD5 of the caller's device id, and this id does not hash to the key sent,
    // hence the 403. The refusal is checked for no-store too, since an error answer leaves the
    // service by another path than a normal one.
    const refused = await get('/quvo/v1/user/?device_id=someone-else');
    expect(refused.status).toBe(403);
    expect(refused.headers.get('cache-control')).toBe('no-store');
    const saved = await fetch(`${service.base}/quvo/v1/user/`, {
      method: 'POST',
      headers: { 'api-key': someone.apiKey, 'content-type': 'application/json' },
      body: JSON.stringify({ device_id: someone.deviceId }),
    });
    expect(saved.status).toBe(200);
    expect(saved.headers.get('cache-control')).toBe('no-store');
  });

  it('sandboxes SVG media, and leaves other media to the common policy', async () => {
    const svg = await get('/media/own/real.svg');
    expect(svg.status).toBe(200);
    // An SVG can carry scripts, and opened at its own address it would run them under the
    // service's origin. A bare sandbox policy blocks scripts and gives the document an origin of
    // its own.
    expect(svg.headers.get('content-security-policy')).toBe('sandbox');
    const sound = await get('/media/own/real.mp3');
    expect(sound.status).toBe(200);
    expect(sound.headers.get('content-security-policy')).not.toBe('sandbox');
  });

  // What counts is where a link ends, not that it is a link: one that resolves within the media
  // folder is served, and one that leaves it gets the same 404 as a file that does not exist.
  it.each([
    ['a link to a file outside', '/media/own/leak.txt', 404],
    ['a file under a linked folder outside', '/media/elsewhere/secret.txt', 404],
    ['a link that stays inside', '/media/own/alias.svg', 200],
  ])('follows %s only inside the media folder', async (_, path, status) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    expect(await response.text()).not.toContain('not media');
  });
});

describe('media addresses', () => {
  // fetch will not send a Host of the caller's choosing; node:http will.
  const getAs = (running: RunningService, path: string, host?: string) =>
    new Promise<string>((resolve, reject) => {
      // With no `host`, node:http fills in the address it connects to, which is the listed case. A
      // given host changes only the header; the connection still goes to the running service.
      const headers: Record<string, string> = { 'api-key': someone.apiKey, ...(host ? { host } : {}) };
      httpGet(`${running.base}${path}`, { headers }, (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        res.on('end', () => resolve(text));
      }).on('error', reject);
    });
  const coverOf = async (running: RunningService, host?: string) => {
    const groups = (
      JSON.parse(await getAs(running, '/quvo/v1/package/', host)) as {
        data: { packages: { image: string }[] }[];
      }
    ).data;
    return groups[0].packages[0].image;
  };

  it('takes a listed host from the request, and the configured address for any other', async () => {
    expect(await coverOf(service)).toMatch(new RegExp(`^${service.base}/media/`));
    const forged = await coverOf(service, 'attacker.example');
    // Clients load media from whatever address the answer names, so a host made up by the caller
    // must not find its way into it.
    expect(forged).not.toContain('attacker.example');
    expect(forged).toMatch(/^http:\/\/127\.0\.0\.1:8080\/media\//);
  });

  it('uses the public address whatever the request names', async () => {
    const published = await startService({ settings: { publicUrl: 'https://quvo.example' } });
    try {
      expect(await coverOf(published, 'attacker.example')).toMatch(/^https:\/\/quvo\.example\/media\//);
      // Words are checked besides the catalogue because their answers are built separately and
      // kept as bytes, under a key that includes the media base.
      const words = await getAs(
        published,
        '/quvo/v1/package/words/?package_id=1&version=1',
        'attacker.example',
      );
      expect(words).toContain('https://quvo.example/media/');
      expect(words).not.toContain('attacker.example');
    } finally {
      await published.close();
    }
  });
});

describe('the content security policy', () => {
  // Turns the header into an object from directive name to its sources, so "img-src 'self' data:"
  // becomes the key img-src with the value "'self' data:". A missing header gives one entry with
  // an empty name, and the expectations then fail on absent directives.
  const directives = async (running: RunningService) => {
    const policy = (await fetch(`${running.base}/healthz`)).headers.get('content-security-policy') ?? '';
    return Object.fromEntries(
      policy.split(';').map((directive) => {
        const [name, ...values] = directive.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
  };
  const deck = (image: string, audio: string) =>
    readPackageDocument({
      group: { id: 90, name: 'Operator decks', priority: 9 },
      package: { id: 900, name: 'Harbour', learn_type: 2, image },
      words: [{ name: 'pier', audio }],
    });

  it('allows the media origins the service hands out, and nothing more', async () => {
    const cdn = await startService({ settings: { mediaBaseUrl: 'https://cdn.example.org/quvo' } });
    try {
      await cdn.store.importPackage(
        deck('https://covers.example.net/harbour.png', 'http://plain.example/x.mp3'),
      );
      // Only origins appear: the CDN's /quvo path is dropped. The cover's https origin is added,
      // while the deck's audio address, which is plain http, is left out.
      const media = "'self' data: blob: https://cdn.example.org https://covers.example.net";
      // Polled, because the policy may follow an import with some delay. Two waits of up to 15
      // seconds each fit within the test's 40.
      await expect
        .poll(() => directives(cdn), { timeout: 15_000, interval: 500 })
        .toMatchObject({
          'img-src': media,
          'media-src': media,
          'connect-src': "'self' https://cdn.example.org https://covers.example.net",
          'script-src': "'self' 'wasm-unsafe-eval'",
          'default-src': "'self'",
        });
      // A deck's address that could not stand in a policy is left out, not written into the header.
      await cdn.store.importPackage(
        deck('https://evil.example;script-src *', 'https://sounds.example.com/a.mp3'),
      );
      // The second deck has the same package id, 900, and so replaces the first: the earlier
      // cover's origin has to disappear as the new sound origin arrives. The semicolon in the new
      // cover's address would otherwise end the directive and begin a script-src of the deck's
      // choosing.
      await expect
        .poll(async () => (await directives(cdn))['media-src'], { timeout: 15_000, interval: 500 })
        .toBe("'self' data: blob: https://cdn.example.org https://sounds.example.com");
    } finally {
      await cdn.close();
    }
  }, 40_000);

  it('allows no other origin without a CDN or such decks', async () => {
    // Each value is compared as a whole string, so one extra origin in a listed directive would
    // fail the test.
    expect(await directives(service)).toMatchObject({
      'img-src': "'self' data: blob:",
      'connect-src': "'self'",
    });
  });
});

describe('caching of the app’s files', () => {
  let app: RunningService;
  let appDir: string;
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'quvo-app-'));
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Quvo</title>');
    writeFileSync(join(appDir, 'service_worker.js'), 'self.skipWaiting();');
    writeFileSync(join(appDir, 'manifest.webmanifest'), '{}');
    writeFileSync(join(appDir, 'assets', 'index-86WO-CjA.js'), 'console.log(1);');
    app = await startService({ staticDir: appDir });
  });
  afterAll(async () => {
    await app.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // A hashed name changes with the file's content, so that file may be kept for 31,536,000 seconds
  // (365 days) without asking again. The others keep their names when their content changes;
  // no-cache lets a browser store them but makes it check with the service before each use. No
  // file called home_screen exists in the folder, so its 200 shows that the app's page answers for
  // the app's own addresses.
  it.each([
    ['a hashed file under /assets/', '/assets/index-86WO-CjA.js', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['the page by name', '/index.html', 'no-cache'],
    ['a page address of the app', '/home_screen', 'no-cache'],
    ['the service worker', '/service_worker.js', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 'no-cache'],
  ])('serves %s with its cache rule', async (_, path, rule) => {
    const response = await fetch(`${app.base}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(rule);
  });
});
