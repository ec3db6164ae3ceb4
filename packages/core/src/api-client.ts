import type { AxiosInstance } from 'axios';

/** Hands the shared HTTP client to the services. */
export class ApiClient {
  constructor(readonly client: AxiosInstance) {}
}
