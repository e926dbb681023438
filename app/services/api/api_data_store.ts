import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import type { JsonObject } from '@app/data/model/json_reader';
import type { ApiURL } from './api_url';
import { ErrorFromServer } from './error_from_server';
import { isJsonObject, toErrorFromServer } from './failure_mapping';
import { HTTPRequestMethods } from './http_request_methods';

export type QueryParameters = Record<string, string | number | boolean>;

export interface RequestArguments {
  params?: QueryParameters;
  body?: unknown;
  /** Replaces the endpoint's own path. */
  customURL?: string;
  /** Per-request client options; GET and POST only. */
  options?: AxiosRequestConfig;
}

const SUCCESS = 0;

/** The only place that builds HTTP requests to the service (despite its name it stores nothing; `DataStore` is the local store). */
export class APIDataStore {
  constructor(private readonly client: AxiosInstance) {}

  /** The envelope of a successful answer; any failure is raised as ErrorFromServer. */
  async requestAPI(
    endpoint: ApiURL,
    { params, body, customURL, options }: RequestArguments = {},
  ): Promise<JsonObject> {
    const bodyText = JSON.stringify(body ?? {});
    const path = customURL ?? endpoint.path;
    try {
      const answer = await this.send(endpoint.method, path, bodyText, params, options);
      // Anything but an envelope (a captive portal's page) is a failure the learner can be told about.
      if (!isJsonObject(answer)) throw ErrorFromServer.unknownError();
      if (answer.error_code !== SUCCESS) throw ErrorFromServer.fromJson(answer);
      return answer;
    } catch (error) {
      throw toErrorFromServer(error);
    }
  }

  private async send(
    method: HTTPRequestMethods,
    url: string,
    data: string,
    params: QueryParameters | undefined,
    options: AxiosRequestConfig | undefined,
  ): Promise<unknown> {
    switch (method) {
      case HTTPRequestMethods.get:
        return (await this.client.get(url, { ...options, params, data: undefined })).data;
      case HTTPRequestMethods.post:
        return (await this.client.post(url, data, { ...options, params })).data;
      default:
        return (await this.client.request({ method, url, data, params })).data;
    }
  }
}
