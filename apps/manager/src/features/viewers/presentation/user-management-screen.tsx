/*
 * Shows the manager's token stock, an e-mail search and the viewer list, and opens the dialogs
 * that activate a subscription. The list, the search result and their errors live in the user list
 * notifier; the screen itself keeps only the typed query and the open dialogs. Typing, Smart Paste
 * and the clear actions all end in a lookup or in clearing the search. Dialogs come from a card or
 * from an activation intent and go through one function. Both ways of refreshing reload viewers,
 * marketplace and profile, one in turn and the other at once.
 */
import { readObject, readText } from '@quenbrook/core';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { keptSinceOf } from '../../../shared/kept-since';
import { nothingToShowOf } from '../../../shared/nothing-to-show';
import { platformReachableProvider } from '../../../shared/platform-reachable';
import { useHolder, useHolderState } from '../../../shared/use-holder';
import { clipboardProvider } from '../../../platform/clipboard';
import { Palette } from '../../../theme/palette';
import { AppButton } from '../../../ui/app-button';
import { CenteredProgress } from '../../../ui/centered-progress';
import { useMessageBar } from '../../../ui/message-bar';
import { ProgressLine } from '../../../ui/progress-line';
import { RefreshAction } from '../../../ui/refresh-action';
import { ScreenBody, TitleBar } from '../../../ui/title-bar';
import { UnreachableEmptyState } from '../../../ui/unreachable-empty-state';
import { useBusyRun } from '../../../ui/use-busy-run';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { userProfileProvider } from '../../profile/application/user-profile-notifier';
import { tokenMarketplaceProvider } from '../../stock/application/token-marketplace-notifier';
import { userListProvider } from '../application/user-list-notifier';
import type { ViewerUser } from '../../../shared/domain/viewer-user';
import { ActivateSubscriptionDialog } from './activate-subscription-dialog';
import { searchTextFromPaste } from './smart-paste';
import { StockBanner } from './stock-banner';
import { useActivationIntent, type IntentActivation } from './use-activation-intent';
import { ViewerList } from './viewer-list';
import { ViewerSearchCard } from './viewer-search-card';

/**
 * One open dialog. A card gives only the viewer; an intent may also bring the months and an
 * activation token.
 */
type OpenActivation = {
  /** Tells dialogs apart, so each one starts from its own inputs. */
  id: number;
  viewer: ViewerUser;
  prefilledMonths?: number;
  activationToken?: string | null;
};

/**
 * Kept outside the component, so an id is not used again when the screen mounts anew. The ids only
 * have to differ; gaps do no harm.
 */
let nextDialogId = 1;

/** The Viewers tab: the token stock, the e-mail search, the grouped viewers and their activation. */
const keptSince = keptSinceOf(userListProvider, userProfileProvider);
/**
 * Made once at module level, because jotai knows an atom by its identity: one created during a
 * render would be a new atom each time.
 */
const nothingToShow = nothingToShowOf(userListProvider, userProfileProvider);

export function UserManagementScreen() {
  const figuresFrom = useAtomValue(keptSince);
  const unreachableAndEmpty = useAtomValue(nothingToShow);
  const userList = useHolder(userListProvider);
  const state = useHolderState(userListProvider);
  const profileNotifier = useHolder(userProfileProvider);
  // An activation spends stock, which the Stock tab's marketplace shows too.
  const marketplace = useHolder(tokenMarketplaceProvider);
  const profile = useHolderState(userProfileProvider);
  const clipboard = useAtomValue(clipboardProvider);
  // Without the platform the connection banner says so, with its Retry: the list stays as it was.
  const reachable = useAtomValue(platformReachableProvider);
  const showMessage = useMessageBar();
  const isMounted = useIsMounted();
  const [query, setQuery] = useState('');
  // A link may open a dialog over one the manager opened; the later one is on top.
  const [dialogs, setDialogs] = useState<readonly OpenActivation[]>([]);

  // Adds to the end, so the newest dialog is drawn last. The stable identity matters: the memoized
  // list gets a callback built on this one and would otherwise render again with each keystroke.
  const _showActivateSubDialog = useCallback(
    (viewer: ViewerUser, prefilledMonths?: number, activationToken?: string | null) =>
      setDialogs((open) => [...open, { id: nextDialogId++, viewer, prefilledMonths, activationToken }]),
    [],
  );
  const closeDialog = (id: number) => setDialogs((open) => open.filter((dialog) => dialog.id !== id));

  const openIntentDialog = useCallback(
    ({ viewer, months, activationToken }: IntentActivation) =>
      _showActivateSubDialog(viewer, months, activationToken),
    [_showActivateSubDialog],
  );
  useActivationIntent(openIntentDialog);

  // The default is the query of the current render. A caller that has just called `setQuery` must
  // pass its text, since `query` still holds the old one. Text that is blank after trimming clears
  // the search instead of sending a request.
  const _triggerSearch = (text: string = query) => {
    const email = text.trim();
    if (email !== '') void userList.searchUserByEmail(email);
    else userList.clearSearch();
  };

  // A failed read leaves `pasted` empty, so it ends in the same message as an empty clipboard.
  const _pasteAndSearch = async () => {
    let pasted = '';
    try {
      pasted = await clipboard.getText();
    } catch {
      // A clipboard the page may not read holds nothing for us.
    }
    // The manager may have left the screen while the clipboard was being read; then neither a
    // message nor a search should follow.
    if (!isMounted()) return;
    if (pasted === '') {
      showMessage({ text: 'Clipboard is empty or does not contain text.' });
      return;
    }
    const text = searchTextFromPaste(pasted);
    setQuery(text);
    _triggerSearch(text);
  };

  // Each load waits for the one before, and the pull indicator stays until the profile is done.
  // The viewers come first, as they are what was pulled.
  const loadInTurn = useCallback(async () => {
    await userList.loadUsers();
    await marketplace.loadAll();
    await profileNotifier.loadProfile();
  }, [userList, marketplace, profileNotifier]);
  const { busy: refreshing, run: _buildContent_refresh } = useBusyRun(loadInTurn);
  const pullToRefresh = useCallback(() => void _buildContent_refresh(), [_buildContent_refresh]);

  // All three requests start before any is awaited, and the result settles with the last. It also
  // serves as the retry when there is nothing to show.
  const loadAtOnce = useCallback(
    () => Promise.all([userList.loadUsers(), marketplace.loadAll(), profileNotifier.loadProfile()]),
    [userList, marketplace, profileNotifier],
  );
  const { busy: reloading, run: refreshAll } = useBusyRun(loadAtOnce);

  const clearFilter = useCallback(() => {
    setQuery('');
    userList.clearSearch();
  }, [userList]);

  // Passes on the viewer alone, so a dialog opened from a card has no prefilled months and no
  // token.
  const activateFromCard = useCallback(
    (viewer: ViewerUser) => _showActivateSubDialog(viewer),
    [_showActivateSubDialog],
  );

  // Falls back to "0" while the profile is not loaded or has no balance.
  const stock = readText(readObject(profile.data, 'profile') ?? {}, 'tokenBalance', '0');

  // The order of the conditions decides what shows. The spinner appears only while there are no
  // viewers yet, so a reload keeps the list in view under a thin progress line. A load error
  // replaces the list only while the platform is reachable.
  return (
    <View style={styles.screen}>
      <TitleBar title="Viewer Management" keptSince={figuresFrom}>
        <RefreshAction busy={reloading} onPress={() => void refreshAll()} />
      </TitleBar>
      <ScreenBody>
        {unreachableAndEmpty ? (
          <UnreachableEmptyState onRetry={loadAtOnce} />
        ) : (
          <>
            {state.loading ? <ProgressLine color={Palette.amber} /> : null}
            <StockBanner stock={stock} />
            <ViewerSearchCard
              query={query}
              onChangeQuery={setQuery}
              onSearch={() => _triggerSearch()}
              onClear={() => {
                setQuery('');
                // The empty text is passed explicitly, because `query` still holds the old text in
                // this render.
                _triggerSearch('');
              }}
              onSmartPaste={() => void _pasteAndSearch()}
              error={state.searchError}
            />
            {state.loading && state.users.length === 0 ? (
              <CenteredProgress />
            ) : state.error !== '' && reachable ? (
              <View style={styles.failure}>
                <Text style={styles.error}>{state.error}</Text>
                <AppButton mode="contained" onPress={() => void userList.loadUsers()}>
                  Retry
                </AppButton>
              </View>
            ) : (
              <ViewerList
                users={state.users}
                summary={state.summary}
                searchResult={state.searchResult}
                refreshing={refreshing}
                onRefresh={pullToRefresh}
                onClearFilter={clearFilter}
                onActivate={activateFromCard}
              />
            )}
          </>
        )}
      </ScreenBody>
      {dialogs.map((dialog) => (
        <ActivateSubscriptionDialog
          key={dialog.id}
          viewer={dialog.viewer}
          prefilledMonths={dialog.prefilledMonths}
          activationToken={dialog.activationToken}
          onClose={() => closeDialog(dialog.id)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  error: { color: Palette.errorRed, textAlign: 'center' },
});
