import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkWatch } from './network-types';

/**
 * A handler of the network's states that calls `listener` on each change from no connection to a
 * connection. An unknown state (`null`, as at start on some devices) is neither.
 */
export function reconnections(listener: () => void): (state: Pick<NetInfoState, 'isConnected'>) => void {
  let lost = false;
  return ({ isConnected }) => {
    if (isConnected === false) lost = true;
    else if (isConnected === true && lost) {
      lost = false;
      listener();
    }
  };
}

/** The phone's network, through NetInfo. */
export const platformNetwork: NetworkWatch = {
  onReconnect: (listener) => NetInfo.addEventListener(reconnections(listener)),
};
