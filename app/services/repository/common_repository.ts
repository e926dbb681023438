/*
 * Turns calls for server operations into requests on the API store, and the answers into typed
 * models. A method picks its ApiURL entry, adds the query, body or headers it needs, and hands the
 * returned envelope to BaseResponse or BaseListResponse together with the model's fromJson. The
 * class keeps no state besides the store: the user id and interface language are read from
 * Singleton and appI18n at the time of the call. Deleting an account and fetching the push key
 * build no model.
 */
import type { AxiosProgressEvent } from 'axios';
import { ConfigModel } from '@app/data/model/config_model';
import { LanguageModel } from '@app/data/model/language_model';
import { PackageTypeModel } from '@app/data/model/package_type_model';
import { SupportModel } from '@app/data/model/support_model';
import { TranslationModel } from '@app/data/model/translation_model';
import { UserProfileModel } from '@app/data/model/user_profile_model';
import { WordModel, type MeaningColumn } from '@app/data/model/word_model';
import { BaseListResponse } from '@app/data/response_model/base_list_response';
import { BaseResponse } from '@app/data/response_model/base_response';
import { FALLBACK_LOCALE, languageTypeOf } from '@app/data/enum_type/language_type';
import { appI18n } from '@app/services/localization/localization';
import { Singleton } from '@app/utils/singleton';
import type { APIDataStore } from '../api/api_data_store';
import { ApiURL } from '../api/api_url';

/** The server operations; failures arrive as ErrorFromServer and are left to the caller. */
export class CommonRepository {
  constructor(private readonly api: APIDataStore) {}

  async getConfig(): Promise<BaseResponse<ConfigModel>> {
    // The fromJson function is passed detached from its class, here and in the methods below, so a
    // version that relied on `this` would break.
    return BaseResponse.fromJson(await this.api.requestAPI(ApiURL.getConfig), ConfigModel.fromJson);
  }

  async getListLanguage(): Promise<BaseListResponse<LanguageModel>> {
    return BaseListResponse.fromJson(
      await this.api.requestAPI(ApiURL.getListLanguage),
      LanguageModel.fromJson,
    );
  }

  /** Before a profile exists "user_id" goes without a value. */
  async getListGroupPackage(): Promise<BaseListResponse<PackageTypeModel>> {
    // Only a missing id gives the empty value: `??` lets an id of 0 through, which `||` would not.
    const params = { user_id: Singleton.instance.userProfile?.id ?? '' };
    // Group and package names come in the interface language, not the browser's.
    const language = languageTypeOf(appI18n.resolvedLanguage ?? FALLBACK_LOCALE).htmlLang;
    const options = { headers: { 'Accept-Language': language } };
    return BaseListResponse.fromJson(
      await this.api.requestAPI(ApiURL.getListPackage, { params, options }),
      PackageTypeModel.fromJson,
    );
  }

  /**
   * The package's words whose version is at least the given one; `onProgress` follows a long download. With a
   * `meaning` column the words carry English and that meaning only, the other meanings empty.
   */
  async getWordOfGroup(
    packageId: number,
    version: number,
    onProgress?: (loaded: number, total?: number) => void,
    meaning?: MeaningColumn,
  ): Promise<BaseListResponse<WordModel>> {
    // Without a column the meaning key is left out altogether, not sent empty: package 12 from
    // version 1 gives package_id=12&version=1.
    const params = { package_id: packageId, version, ...(meaning ? { meaning } : {}) };
    // Without a callback this stays undefined and no progress listener is attached. `total` is
    // undefined when the length of the download is not known, so a caller cannot count on a
    // percentage.
    const options = onProgress && {
      onDownloadProgress: ({ loaded, total }: AxiosProgressEvent) => onProgress(loaded, total),
    };
    return BaseListResponse.fromJson(
      await this.api.requestAPI(ApiURL.getWordOfPackage, { params, options }),
      WordModel.fromJson,
    );
  }

  async getUserProfile(deviceId: string): Promise<BaseResponse<UserProfileModel>> {
    // The id goes in as it is, because the HTTP client encodes the query; encoding it here as well
    // would do it twice.
    const params = { device_id: deviceId };
    return BaseResponse.fromJson(
      await this.api.requestAPI(ApiURL.getUserProfile, { params }),
      UserProfileModel.fromJson,
    );
  }

  /** Answers the profile as the service stored it. */
  async updateUserProfile(profile: UserProfileModel): Promise<BaseResponse<UserProfileModel>> {
    return BaseResponse.fromJson(
      await this.api.requestAPI(ApiURL.updateUserProfile, { body: profile.toJson() }),
      UserProfileModel.fromJson,
    );
  }

  async deleteAccount(userId: number): Promise<void> {
    // The id is part of the path, so the full address is built here: for user 345 it ends in
    // /user/345/. The join relies on the entry's path ending in a slash.
    await this.api.requestAPI(ApiURL.deleteUserProfile, {
      customURL: `${ApiURL.deleteUserProfile.path}${userId}/`,
    });
  }

  async translationData(translation: TranslationModel): Promise<BaseResponse<TranslationModel>> {
    // Request and answer share one model; the caller finds the result in its `translation` field.
    return BaseResponse.fromJson(
      await this.api.requestAPI(ApiURL.translation, { body: translation.toJson() }),
      TranslationModel.fromJson,
    );
  }

  /** The service's public VAPID key, base64url. */
  async getPushPublicKey(): Promise<string> {
    const envelope = await this.api.requestAPI(ApiURL.getPushPublicKey);
    // Null data or a missing key gives an empty string, not an error, so the caller must check for
    // it before subscribing.
    return String((envelope.data as { public_key?: unknown } | null)?.public_key ?? '');
  }

  async postSupport(message: SupportModel): Promise<BaseResponse<SupportModel>> {
    // One model carries both kinds of message: a card report names a word, a support message a
    // contact.
    return BaseResponse.fromJson(
      await this.api.requestAPI(ApiURL.postSupport, { body: message.toJson() }),
      SupportModel.fromJson,
    );
  }
}
