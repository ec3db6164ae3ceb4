/*
 * Feeds sequences of connection states through a handler and counts the listener's calls.
 */
import { reconnections } from './network-adapter';

describe('the phone network comes back', () => {
  it.each([
    { states: [true, false, true], comebacks: 1 },
    { states: [false, false, true, true], comebacks: 1 },
    { states: [false, true, false, true], comebacks: 2 },
    // Connected from the start, or unknown and then connected: nothing was lost.
    { states: [true, true], comebacks: 0 },
    { states: [null, true], comebacks: 0 },
    { states: [false, null, true], comebacks: 1 },
  ])('$states: $comebacks', ({ states, comebacks }) => {
    const listener = jest.fn();
    // One handler takes the whole sequence because it remembers a loss between calls: in [false,
    // null, true], null leaves that memory set.
    const handle = reconnections(listener);
    for (const isConnected of states) handle({ isConnected });
    expect(listener).toHaveBeenCalledTimes(comebacks);
  });
});
