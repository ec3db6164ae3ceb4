/** Links handed to the app by the platform: the one that launched it, then those that arrive later. */
export interface LinkSource {
  /** The link that launched the app, or null; rejects with `LinkSourceUnavailableError` where links never come. */
  getInitialLink(): Promise<string | null>;
  /** Calls `onLink` with every later link; returns the function that stops it. */
  subscribe(onLink: (link: string) => void): () => void;
  /** The launching link has been taken up: it must not be taken again when the app reloads. */
  forgetInitialLink(): void;
}

/** This platform has no link source at all: nothing is to be listened to. */
export class LinkSourceUnavailableError extends Error {
  constructor() {
    super('App links are not available on this platform.');
    this.name = 'LinkSourceUnavailableError';
  }
}
