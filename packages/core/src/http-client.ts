import { create as createAxios, type AxiosInstance } from 'axios';

export { createRestClient } from './rest-client';

/** A client with no session, no bearer header and no refresh, for requests made as nobody. */
export function createPlainHttpClient(baseUrl: string): AxiosInstance {
  return createAxios({ baseURL: baseUrl });
}
