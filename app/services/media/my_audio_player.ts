import { createAudioOutput, type AudioOutput } from '@platform/media';
import { assetUrl } from '@app/configs/resources/asset_url';
import { MyCacheManager } from '../data/my_cache_manager';

const FULL_VOLUME = 1;
const REDUCED_VOLUME = 0.2;

/** The one player of word audio and answer sounds; a new sound cuts the previous one off. Never throws. */
export class MyAudioPlayer {
  private static _appConfig: MyAudioPlayer | undefined;

  static get instance(): MyAudioPlayer {
    return (MyAudioPlayer._appConfig ??= new MyAudioPlayer(createAudioOutput(), MyCacheManager.instance));
  }

  /** Counts play requests, so a sound still downloading does not cut off one asked for later. */
  private latestRequest = 0;

  constructor(
    private readonly output: AudioOutput,
    private readonly cache: Pick<MyCacheManager, 'getSingleFile'>,
    private readonly resolveAsset: (path: string) => string = assetUrl,
  ) {}

  /** A word's audio from the media cache, at full volume; completes when playback ends. */
  async playAudioFromUrl(address: string): Promise<void> {
    const request = ++this.latestRequest;
    try {
      const file = await this.cache.getSingleFile(address);
      if (request !== this.latestRequest) return;
      this.output.volume = FULL_VOLUME;
      await this.output.play(file);
    } catch (error) {
      console.debug(`audio of "${address}" not played:`, error);
    }
  }

  /** A shipped sound; without `reduceVolume` it plays at the volume set last. */
  async playAudioFromAsset(
    asset: string,
    { reduceVolume = false }: { reduceVolume?: boolean } = {},
  ): Promise<void> {
    ++this.latestRequest;
    try {
      if (reduceVolume) this.output.volume = REDUCED_VOLUME;
      await this.output.play(this.resolveAsset(asset));
    } catch (error) {
      console.debug(`sound ${asset} not played:`, error);
    }
  }
}
