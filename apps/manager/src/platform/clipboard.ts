import { atom } from 'jotai';

import { platformClipboard } from './clipboard-adapter';
import type { Clipboard } from './clipboard-types';

export type { Clipboard } from './clipboard-types';

/** The clipboard that screens read and write; tests put a `MemoryClipboard` here. */
export const clipboardProvider = atom<Clipboard>(platformClipboard);

/** Test double: a clipboard that lives in memory. */
export class MemoryClipboard implements Clipboard {
  constructor(public text = '') {}

  async getText(): Promise<string> {
    return this.text;
  }

  async setText(text: string): Promise<void> {
    this.text = text;
  }
}
