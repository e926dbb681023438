import { SessionManager } from '@app/services/preferences/session_manager';
import { Singleton } from '@app/utils/singleton';
import { Utils } from '@app/utils/utils';
import { RouteName } from './route_names';

/**
 * Restores the learner's language and profile, computes the request key, and picks the
 * first screen: the introduction until the profile has been submitted once.
 */
export async function initialFirstScreen(
  session: SessionManager = SessionManager.share,
): Promise<typeof RouteName.introduction | typeof RouteName.home> {
  const language = await session.getLanguage();
  const profile = await session.getUserProfile();
  const config = Singleton.instance;
  if (language) config.language = language;
  if (profile) config.userProfile = profile;
  config.apiKey = await Utils.generateApiKey();
  return (await session.isFirstOpenApp()) ? RouteName.introduction : RouteName.home;
}
