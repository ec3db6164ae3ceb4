import type { AppStore } from '@quenbrook/core';
import { waitUntil } from '@quenbrook/core/testing';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settleRendering } from '../../../../testing/settle-rendering';
import { userProfileProvider } from '../../../profile/application/user-profile-notifier';
import { userListProvider } from '../../application/user-list-notifier';

export type ViewerJson = Record<string, unknown>;

/** A viewer as the server sends it: no relation and no days left unless `fields` say otherwise. */
export const viewerJson = (username: string, fields: ViewerJson = {}): ViewerJson => ({
  _id: `id-${username}`,
  username,
  email: `${username.toLowerCase()}@mail.pk`,
  role: 'viewer',
  totalSubscriptionDays: 0,
  ...fields,
});

/** The list builds rows in batches, a moment apart, after its data or viewport changes. */
export const settleList = settleRendering;

/** Waits for the screen's loads (viewers and profile) to end, and for the rows they bring. */
export async function settleLoads(store: AppStore): Promise<void> {
  // Inside act: the answers that end the loads redraw the screen while this waits.
  await act(() =>
    waitUntil(
      () => !store.get(userListProvider).state.loading && !store.get(userProfileProvider).state.loading,
    ),
  );
  await settleList();
}

const list = () => screen.getByLabelText('Viewers');

/** Gives the list a viewport of `height` (no layout runs under Jest), as a phone's screen would. */
export async function layOutList(height: number, contentHeight = 1_000_000): Promise<void> {
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  fireEvent(list(), 'contentSizeChange', 390, contentHeight);
  await settleList();
}

/** Scrolls the list so that `offset` is at the top of its viewport of `height`. */
export async function scrollListTo(offset: number, height: number, contentHeight = 1_000_000): Promise<void> {
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height },
    },
  });
  await settleList();
}
