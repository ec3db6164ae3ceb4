/*
 * Runs the message bar through the store and the rendered screen together, on fake timers: one
 * message replaces another, then runs out.
 */
import { act, screen } from '@testing-library/react-native';

import { setup } from '../testing/render-with-providers';
import { messageBarProvider, showMessageBar } from './message-bar';

test('shows one message at a time, the emoji only when asked, and hides it after its time', () => {
  jest.useFakeTimers();
  try {
    const { store } = setup(<></>);

    act(() =>
      showMessageBar(store, { text: 'Request approved successfully!', tone: 'success', prefix: true }),
    );
    expect(screen.getByText('✅ Request approved successfully!')).toBeTruthy();

    // Sent while the first message is still up, and without `prefix`, so its text must appear with
    // no emoji.
    act(() =>
      showMessageBar(store, { text: 'Save failed: Exception: boom', tone: 'error', durationMs: 1000 }),
    );
    expect(screen.queryByText('✅ Request approved successfully!')).toBeNull();
    expect(screen.getByText('Save failed: Exception: boom')).toBeTruthy();

    // 1500 ms is past this message's own 1000 ms but short of the 4000 ms default.
    act(() => jest.advanceTimersByTime(1500));
    expect(store.get(messageBarProvider)).toBeNull();
    expect(screen.queryByText('Save failed: Exception: boom')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
