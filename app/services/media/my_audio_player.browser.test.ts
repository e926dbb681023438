/*
 * Plays sounds through MyAudioPlayer in a real browser and judges the result by its traces:
 * resource timing entries for downloads, the content of the cache, the volume of the output and
 * the order in which play promises settle. The player catches its failures and logs them with
 * console.debug, so a spy on that method is how a test notices a sound that did not play. Each
 * test has its own cache name and output, so no download or volume carries over from one to the
 * next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createAudioOutput, openMediaFileStore, type AudioOutput } from '@platform/media';
import { MyCacheManager } from '../data/my_cache_manager';
import { MyAudioPlayer } from './my_audio_player';

let cacheName: string;
let output: AudioOutput;
let debugLog: MockInstance<typeof console.debug>;

beforeAll(async () => {
  // Browsers play sound only after the learner has touched the page.
  await userEvent.click(document.body);
});
beforeEach(() => {
  cacheName = `QuvoCache-${crypto.randomUUID()}`;
  output = createAudioOutput();
  debugLog = vi.spyOn(console, 'debug');
});
afterEach(() => debugLog.mockRestore());

/** Every sound asked for really played: a failure would have been logged. */
const everythingPlayed = () => expect(debugLog).not.toHaveBeenCalled();

const cache = () => new MyCacheManager(openMediaFileStore(cacheName));
/**
 * Each call without an argument builds a new player over a new cache manager. Two such calls share
 * only the named cache and the output, which is how a restart is imitated.
 */
const player = (manager = cache()) => new MyAudioPlayer(output, manager);

/** A word audio address of its own per test, served by the test server. */
const wordAudio = (name: string) => new URL(`/assets/audios/known.mp3?word=${name}`, location.origin).href;

/** Network fetches of the address, as the browser itself recorded them. */
const downloadsOf = (address: string) =>
  performance.getEntriesByType('resource').filter((entry) => entry.name === address).length;

describe('MyAudioPlayer', () => {
  it('downloads a word’s audio once and plays it from the cache, also after a restart', async () => {
    const address = wordAudio('cat');
    await player().playAudioFromUrl(address);
    await player().playAudioFromUrl(address);
    expect(downloadsOf(address)).toBe(1);
    expect(await (await caches.open(cacheName)).match(address)).toBeDefined();
    everythingPlayed();
  });

  it('two plays of one word at once share one download', async () => {
    const address = wordAudio('dog');
    const shared = player();
    // The second call raises the player's request count while the first still waits for the file,
    // so the first returns without playing. Both ask the cache manager for the file, and it has to
    // merge the two requests into one download.
    await Promise.all([shared.playAudioFromUrl(address), shared.playAudioFromUrl(address)]);
    expect(downloadsOf(address)).toBe(1);
    everythingPlayed();
  });

  it('a new sound stops the one playing', async () => {
    const shared = player();
    const finished: string[] = [];
    const celebration = shared
      .playAudioFromAsset('assets/audios/high_five.mp3')
      .then(() => finished.push('high five'));
    // Puts the first sound in the middle of its playback before the word is asked for.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // high_five runs about a second; uncut, it would end after the shorter word audio.
    await shared.playAudioFromUrl(wordAudio('bird')).then(() => finished.push('word'));
    await celebration;
    // The first play has to settle when it is cut off. If it ran to its end, the order would be
    // 'word', then 'high five'.
    expect(finished).toEqual(['high five', 'word']);
    everythingPlayed();
  });

  it('the volume stays as last set: reduced answer sounds, full word audio', async () => {
    const shared = player();
    await shared.playAudioFromAsset('assets/audios/known.mp3', { reduceVolume: true });
    await shared.playAudioFromAsset('assets/audios/unknown.mp3');
    // The second asset passes no option and so keeps the 0.2 set by the first. The word audio then
    // sets 1, which the last asset keeps in turn.
    expect(output.volume).toBeCloseTo(0.2);
    await shared.playAudioFromUrl(wordAudio('fish'));
    await shared.playAudioFromAsset('assets/audios/unknown.mp3');
    expect(output.volume).toBe(1);
    everythingPlayed();
  });

  it.each([
    { name: 'a word without audio', play: (p: MyAudioPlayer) => p.playAudioFromUrl('') },
    {
      name: 'a missing word audio',
      play: (p: MyAudioPlayer) => p.playAudioFromUrl(new URL('/no/such.mp3', location.origin).href),
    },
    { name: 'an unknown asset', play: (p: MyAudioPlayer) => p.playAudioFromAsset('assets/audios/none.mp3') },
  ])('$name plays nothing and does not throw', async ({ play }) => {
    // The log is not checked in these cases, because a failure the player catches ends up there;
    // what counts is that the promise still fulfils.
    await expect(play(player())).resolves.toBeUndefined();
  });
});
