/*
 * Mounts the hook in a component that draws nothing and drives it with a fake network. Calls of
 * `reload` show when it listens, and the network's count of watchers shows whether it has let go.
 */
import { render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { FakeNetwork, networkProvider } from '../../platform/network';
import { useReloadOnReconnect } from './use-reload-on-reconnect';

function Watcher({ reachable, reload }: { reachable: boolean; reload: () => void }) {
  useReloadOnReconnect(reachable, reload);
  return null;
}

test('the network coming back reloads only while the platform is out of reach', () => {
  const network = new FakeNetwork();
  const store = createStore();
  store.set(networkProvider, network);
  const reload = jest.fn();
  const ui = (reachable: boolean) => (
    <Provider store={store}>
      <Watcher reachable={reachable} reload={reload} />
    </Provider>
  );

  const view = render(ui(true));
  network.reconnect();
  expect(reload).not.toHaveBeenCalled();

  view.rerender(ui(false));
  network.reconnect();
  expect(reload).toHaveBeenCalledTimes(1);

  view.rerender(ui(true));
  network.reconnect();
  expect(reload).toHaveBeenCalledTimes(1);
  expect(network.watching).toBe(0);

  // Listening starts again here so that the unmount has a watcher to remove; otherwise the last
  // count would be zero anyway.
  view.rerender(ui(false));
  view.unmount();
  expect(network.watching).toBe(0);
});
