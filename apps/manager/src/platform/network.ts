import { atom } from 'jotai';

import { platformNetwork } from './network-adapter';
import type { NetworkWatch } from './network-types';

export type { NetworkWatch } from './network-types';

/** The network that the signed-in app watches; tests put a `FakeNetwork` here. */
export const networkProvider = atom<NetworkWatch>(platformNetwork);

/** Test double: a network that comes back when the test says so. */
export class FakeNetwork implements NetworkWatch {
  private readonly listeners = new Set<() => void>();

  onReconnect(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The connection is back. */
  reconnect(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get watching(): number {
    return this.listeners.size;
  }
}
