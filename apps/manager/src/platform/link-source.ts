import { atom } from 'jotai';

import { platformLinkSource } from './link-source-adapter';
import { LinkSourceUnavailableError, type LinkSource } from './link-source-types';

export { LinkSourceUnavailableError, type LinkSource } from './link-source-types';

/** Where app links come from; tests put a `FakeLinkSource` here. */
export const linkSourceProvider = atom<LinkSource>(platformLinkSource);

/** Test double: a launching link (or a failure) of the test's choosing, and later links pushed in by hand. */
export class FakeLinkSource implements LinkSource {
  private readonly listeners = new Set<(link: string) => void>();
  forgotten = 0;

  constructor(private readonly initial: string | null | Error = null) {}

  /** A source where the platform has no links at all. */
  static unavailable(): FakeLinkSource {
    return new FakeLinkSource(new LinkSourceUnavailableError());
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async getInitialLink(): Promise<string | null> {
    if (this.initial instanceof Error) throw this.initial;
    return this.initial;
  }

  subscribe(onLink: (link: string) => void): () => void {
    // A wrapper per call, so the same function subscribed twice is also counted twice.
    const listener = (link: string) => onLink(link);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  forgetInitialLink(): void {
    this.forgotten += 1;
  }

  /** Delivers a link as the platform would while the app runs. */
  push(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}
