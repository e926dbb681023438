import type { LanguageModel } from '../data/model/language_model';
import type { UserProfileModel } from '../data/model/user_profile_model';

/** Process-wide configuration: the learner's language and profile, and the request key. */
export class Singleton {
  private static _appConfig: Singleton | undefined;

  static get instance(): Singleton {
    return (Singleton._appConfig ??= new Singleton());
  }

  language: LanguageModel | null = null;
  userProfile: UserProfileModel | null = null;
  apiKey = '';
}
