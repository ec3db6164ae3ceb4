// Jest setup for core's tests: the HTTP client, which the app fetches as a bundle chunk of its own, is in
// place before any test reads the shared client.
import { loadHttpClientModule } from '../http-client-chunk';

beforeAll(async () => {
  await loadHttpClientModule();
});
