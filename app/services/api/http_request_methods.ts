/**
 * HTTP method names in lower case, as constants and a type.
 */
export const HTTPRequestMethods = {
  get: 'get',
  post: 'post',
  put: 'put',
  patch: 'patch',
  delete: 'delete',
} as const;

export type HTTPRequestMethods = (typeof HTTPRequestMethods)[keyof typeof HTTPRequestMethods];
