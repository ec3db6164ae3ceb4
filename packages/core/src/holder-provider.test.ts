/*
 * Checks that a provider makes its holder once per store, and that state written while the holder
 * is being made is stored afterwards, in order, and not during the atom read. `ListHolder` starts
 * loading in its constructor, which is the case that needs this delay. The hooks replace
 * `console.warn` and require that it was not called, so each test also checks for forbidden
 * writes.
 */
import { createStore } from 'jotai/vanilla';
import { createAppStore, type AppStore } from './app-store';
import { holderProvider } from './holder-provider';
import { StateHolder } from './state-holder';

interface LoadState {
  loading: boolean;
  items: string[];
  error: string | null;
}

const initial: LoadState = { loading: false, items: [], error: null };

/** Starts its first load when it is made, as the app's holders do. */
class ListHolder extends StateHolder<LoadState> {
  static made = 0;

  constructor(
    store: AppStore,
    private readonly fetchItems: () => Promise<string[]>,
  ) {
    super(store, initial);
    ListHolder.made += 1;
    // `load` runs synchronously up to its first await, so `loading: true` is written while the
    // provider is still being read.
    void this.load();
  }

  async load(): Promise<void> {
    this.setState({ ...this.state, loading: true, error: null });
    try {
      const items = await this.fetchItems();
      this.setState({ ...this.state, loading: false, items });
    } catch (error) {
      this.setState({ ...this.state, loading: false, error: String(error) });
    }
  }
}

let warn: jest.SpyInstance;

beforeEach(() => {
  ListHolder.made = 0;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Jotai warns about a store written during an atom read.
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});

/**
 * A timer callback runs after the microtask queue has emptied, so the deferred flush and promises
 * already settled are dealt with by then.
 */
const flushMicrotasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

it('makes the holder once per store and gives the same instance on every read', () => {
  const provider = holderProvider((store) => new ListHolder(store, async () => []));
  const store = createAppStore();
  const other = createAppStore();

  const holder = store.get(provider);
  expect(store.get(provider)).toBe(holder);
  expect(other.get(provider)).not.toBe(holder);
  expect(other.get(provider)).toBe(other.get(provider));
  // Five reads across two stores make two holders.
  expect(ListHolder.made).toBe(2);
});

it('shows a first load started as the holder is made from the first read of its state, with no write during it', async () => {
  let release: (items: string[]) => void = () => {};
  // The promise stays open until `release` is called, which separates the start of the load from
  // its end.
  const provider = holderProvider(
    (store) => new ListHolder(store, () => new Promise<string[]>((resolve) => (release = resolve))),
  );
  const store = createAppStore();
  const seen: LoadState[] = [];

  const holder = store.get(provider);
  store.sub(holder.stateAtom, () => seen.push(store.get(holder.stateAtom)));

  // Loading from the start: no first frame shows "nothing loaded, nothing loading".
  expect(store.get(holder.stateAtom)).toEqual({ ...initial, loading: true });
  expect(holder.state.loading).toBe(true);
  await flushMicrotasks();
  expect(store.get(holder.stateAtom).loading).toBe(true);

  release(['a']);
  await flushMicrotasks();
  expect(holder.state).toEqual({ loading: false, items: ['a'], error: null });
  // The subscriber hears of the finished load alone; the flush of `loading: true` adds no
  // notification.
  expect(seen.map((s) => s.loading)).toEqual([false]);
});

it('keeps the order of writes when the first load fails at once', async () => {
  // The failure is handled in microtasks too, close to the flush of `loading: true`. If the older
  // value landed last, the holder would stay at loading.
  const provider = holderProvider(
    (store) => new ListHolder(store, () => Promise.reject(new Error('offline'))),
  );
  const store = createAppStore();
  const holder = store.get(provider);
  await flushMicrotasks();
  expect(store.get(holder.stateAtom)).toEqual({ loading: false, items: [], error: 'Error: offline' });
});

it('reset restores the initial state', async () => {
  const store = createAppStore();
  const holder = store.get(holderProvider((s) => new ListHolder(s, async () => ['x'])));
  await flushMicrotasks();
  expect(holder.state.items).toEqual(['x']);
  holder.reset();
  // Checks identity: reset puts back the very object that was passed to `super`.
  expect(store.get(holder.stateAtom)).toBe(initial);
});

it('refuses a store that createAppStore did not make', () => {
  const provider = holderProvider((store) => new ListHolder(store, async () => []));
  // A bare Jotai store gives the provider no app store to work with, so the read itself throws,
  // naming `createAppStore`.
  expect(() => createStore().get(provider)).toThrow('createAppStore');
});
