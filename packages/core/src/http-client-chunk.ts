/** What the HTTP client's bundle chunk holds: axios and the app's shared client built on it. */
export type HttpClientModule = typeof import('./http-client');

let loading: Promise<HttpClientModule> | null = null;
let loaded: HttpClientModule | null = null;

/**
 * Fetches the HTTP client's chunk once: the sign-in screen is drawn before it, and it comes when there is a
 * session to restore, a sign-in to send, or time to spare. A failed fetch is tried again by the next call.
 */
export function loadHttpClientModule(): Promise<HttpClientModule> {
  loading ??= import('./http-client').then(
    (module) => (loaded = module),
    (failure: unknown) => {
      loading = null;
      throw failure;
    },
  );
  return loading;
}

/** The chunk's module once it has arrived, null before. */
export function loadedHttpClientModule(): HttpClientModule | null {
  return loaded;
}
