/*
 * Checks useRequestAction with promises that the tests settle by hand, so the state between a tap
 * and its answer can be looked at. The hook is mounted over a queue of such promises, one taken
 * for each attempt, with mocks for its two callbacks. A test starts a run inside act, settles the
 * promise in an async act, then reads the hook's state or the mocks' calls.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRequestAction } from './use-request-action';

/** A request whose answer the test gives. */
function pendingRequest() {
  // The `!` holds because a Promise runs its executor at once, so `answer` is set before it is
  // spread below.
  let answer!: { resolve: () => void; reject: (failure: unknown) => void };
  const promise = new Promise<void>((resolve, reject) => {
    answer = { resolve, reject };
  });
  return { promise, ...answer };
}

function renderAction(requests: ReturnType<typeof pendingRequest>[]) {
  const onDone = jest.fn();
  const failureText = jest.fn((failure: unknown) => `words for ${String(failure)}`);
  // A copy, since each attempt shifts one request off and the caller's array should stay whole.
  const queue = [...requests];
  const hook = renderHook(() => useRequestAction(() => queue.shift()!.promise, { failureText, onDone }));
  return { ...hook, onDone, failureText };
}

test('a refusal shows its words and frees the dialog; a retry clears them and closes on success', async () => {
  const [refused, accepted] = [pendingRequest(), pendingRequest()];
  const { result, onDone } = renderAction([refused, accepted]);

  act(() => result.current.run());
  expect(result.current).toMatchObject({ busy: true, error: null });
  // The async act also waits for the hook's catch branch, which runs a microtask after the
  // rejection.
  await act(async () => refused.reject('boom'));
  expect(result.current).toMatchObject({ busy: false, error: 'words for boom' });
  expect(onDone).not.toHaveBeenCalled();

  act(() => result.current.run());
  expect(result.current).toMatchObject({ busy: true, error: null });
  await act(async () => accepted.resolve());
  expect(result.current.busy).toBe(false);
  expect(onDone).toHaveBeenCalledTimes(1);
});

test.each([
  ['success', (request: ReturnType<typeof pendingRequest>) => request.resolve()],
  ['failure', (request: ReturnType<typeof pendingRequest>) => request.reject('late')],
])('a %s that comes after the dialog closed changes nothing', async (_, answer) => {
  const request = pendingRequest();
  const { result, unmount, onDone, failureText } = renderAction([request]);
  act(() => result.current.run());
  unmount();
  await act(async () => answer(request));
  expect(onDone).not.toHaveBeenCalled();
  expect(failureText).not.toHaveBeenCalled();
});

test('a second run while the first is under way sends nothing more', async () => {
  const [first, second] = [pendingRequest(), pendingRequest()];
  const { result, onDone } = renderAction([first, second]);
  // Both taps use the `run` of the same render, so only the hook's ref, not its `busy` state, can
  // stop the second.
  const { run } = result.current;
  // Both taps come before the busy state is drawn.
  act(() => {
    run();
    run();
  });
  await act(async () => first.resolve());
  // Had the second tap sent its own request, this answer would close the dialog a second time.
  await act(async () => second.resolve());
  expect(onDone).toHaveBeenCalledTimes(1);
});
