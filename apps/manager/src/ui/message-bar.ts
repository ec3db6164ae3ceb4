import type { AppStore } from '@quenbrook/core';
import { atom, useStore } from 'jotai';
import { useCallback } from 'react';

export type MessageTone = 'success' | 'error' | 'plain';

export type MessageBarOptions = {
  /** The text as shown (plus the tone's emoji when `prefix` is set). */
  text: string;
  /** Picks the colour only: green, red or the plain dark bar. */
  tone?: MessageTone;
  /** Adds "✅ " (success) or "❌ " (error) before the text; nothing for plain. */
  prefix?: boolean;
  durationMs?: number;
  /** A button on the bar; pressing it also closes the bar. */
  action?: MessageBarAction;
};

export type MessageBarAction = { label: string; onPress: () => void };

export type MessageBarMessage = {
  id: number;
  text: string;
  tone: MessageTone;
  durationMs: number;
  action?: MessageBarAction;
};

const defaultDurationMs = 4000;
// Long enough to read the message and reach its button.
const withActionDurationMs = 10_000;
const prefixes: Record<MessageTone, string> = { success: '✅ ', error: '❌ ', plain: '' };
let nextId = 1;

/** The one message bar shown now, or none; a new message replaces the old one. */
export const messageBarProvider = atom<MessageBarMessage | null>(null);

/**
 * What the message bar keeps clear of (the tab bar, a screen's main action): for each, the room it takes
 * up from the bottom of the window. The bar is drawn above the highest.
 */
export const messageBarClearanceProvider = atom<ReadonlyMap<string, number>>(new Map());

/** Shows a message bar from anywhere that has the store, e.g. after the screen that asked has closed. */
export function showMessageBar(store: AppStore, options: MessageBarOptions): void {
  const tone = options.tone ?? 'plain';
  const text = options.prefix ? prefixes[tone] + options.text : options.text;
  store.set(messageBarProvider, {
    id: nextId++,
    text,
    tone,
    durationMs: options.durationMs ?? (options.action ? withActionDurationMs : defaultDurationMs),
    action: options.action,
  });
}

/** `show(options)` bound to the app's store. */
export function useMessageBar(): (options: MessageBarOptions) => void {
  const store = useStore();
  return useCallback((options: MessageBarOptions) => showMessageBar(store, options), [store]);
}
