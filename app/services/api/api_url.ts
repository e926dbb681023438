import { HTTPRequestMethods } from './http_request_methods';

export interface Endpoint {
  readonly method: HTTPRequestMethods;
  /** Relative to the client's base URL. */
  readonly path: string;
}

/** The service's endpoints, each with its fixed method. */
export const ApiURL = {
  getConfig: { method: HTTPRequestMethods.get, path: 'quvo/v1/config/' },
  getListPackage: { method: HTTPRequestMethods.get, path: 'quvo/v1/package/' },
  getListLanguage: { method: HTTPRequestMethods.get, path: 'quvo/v1/language/' },
  getWordOfPackage: { method: HTTPRequestMethods.get, path: 'quvo/v1/package/words/' },
  getUserProfile: { method: HTTPRequestMethods.get, path: 'quvo/v1/user/' },
  updateUserProfile: { method: HTTPRequestMethods.post, path: 'quvo/v1/user/' },
  /** Always called with the user's own path, "quvo/v1/user/{id}/". */
  deleteUserProfile: { method: HTTPRequestMethods.delete, path: 'quvo/v1/user/' },
  postSupport: { method: HTTPRequestMethods.post, path: 'quvo/v1/support/' },
  translation: { method: HTTPRequestMethods.post, path: '/quvo/v1/translation/' },
  /** The key browsers' push subscriptions are made with. */
  getPushPublicKey: { method: HTTPRequestMethods.get, path: 'quvo/v1/push/public-key/' },
} as const satisfies Record<string, Endpoint>;

export type ApiURL = (typeof ApiURL)[keyof typeof ApiURL];
