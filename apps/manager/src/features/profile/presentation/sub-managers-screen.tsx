/*
 * Lists the manager's sub-managers and lets them be added or deleted. The holder owns the list,
 * its loading flag and its error; the screen calls the holder's methods and redraws from the state
 * they leave. Local state only says which dialog is open. Opening the screen, the refresh button,
 * pulling the list, the retry prompt and the platform's return all end in the same
 * `loadSubManagers` call. A delete runs from a card to the question dialog, then to the holder,
 * and ends in a message.
 */
import { MaterialIcons } from '../../../ui/icons/material-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Avatar, Card, Text } from 'react-native-paper';

import type { RootStackParamList } from '../../../shared/navigation-types';
import { keptSinceOf } from '../../../shared/kept-since';
import { loadUnlessLoading } from '../../../shared/load-unless-loading';
import { nothingToShowOf } from '../../../shared/nothing-to-show';
import { platformReachableProvider } from '../../../shared/platform-reachable';
import { useHolder, useHolderState } from '../../../shared/use-holder';
import { useWhenPlatformBack } from '../../../shared/use-when-platform-back';
import { AdsTheme } from '../../../theme/ads-theme';
import { CenteredProgress } from '../../../ui/centered-progress';
import { ErrorBox } from '../../../ui/error-box';
import { IconAction } from '../../../ui/icon-action';
import { MainActionButton } from '../../../ui/main-action-button';
import { materialIcon } from '../../../ui/material-icon';
import { useMessageBar } from '../../../ui/message-bar';
import { Palette } from '../../../theme/palette';
import { RefreshAction } from '../../../ui/refresh-action';
import { ScreenBody, TitleBar } from '../../../ui/title-bar';
import { UnreachableEmptyState } from '../../../ui/unreachable-empty-state';
import { useBusyRun } from '../../../ui/use-busy-run';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { subManagersProvider } from '../application/sub-managers-notifier';
import type { SubManagerModel } from '../../../shared/domain/sub-manager-model';
import { AddSubManagerDialog } from './add-sub-manager-dialog';
import { DeleteSubManagerDialog } from './delete-sub-manager-dialog';
import { deleteFailedText } from '../../../shared/failure-texts';
import { textSize } from '../../../theme/text-size';
import { cardTitle } from '../../../ui/headings';

export type SubManagersScreenProps = NativeStackScreenProps<RootStackParamList, 'SubManagers'>;

/** The main manager's sub-managers: list, add and delete. */
const keptSince = keptSinceOf(subManagersProvider);
/**
 * Kept outside the component so that each render subscribes to the same two atoms.
 */
const nothingToShow = nothingToShowOf(subManagersProvider);

export function SubManagersScreen({ navigation }: SubManagersScreenProps) {
  const figuresFrom = useAtomValue(keptSince);
  const unreachableAndEmpty = useAtomValue(nothingToShow);
  // Without the platform the connection banner says so, with its Retry: no error box over the list.
  const reachable = useAtomValue(platformReachableProvider);
  // `useHolder` gives the object whose methods are called, `useHolderState` the values that are
  // drawn; only the second is read for rendering.
  const subManagers = useHolder(subManagersProvider);
  const store = useStore();
  const state = useHolderState(subManagersProvider);
  const showMessage = useMessageBar();
  const isMounted = useIsMounted();
  const [adding, setAdding] = useState(false);
  // Holds the whole model rather than a flag, because the dialog needs the username and the delete
  // needs the id. Null means that no question is open.
  const [deleting, setDeleting] = useState<SubManagerModel | null>(null);

  // Asks for a load each time the screen is opened, even when the holder already has a list. That
  // list stays visible meanwhile, since the spinner is kept for an empty one.
  useEffect(() => {
    void subManagers.loadSubManagers();
  }, [subManagers]);

  // Keeps its identity while the holder stays the same, so the callback below, which depends on
  // it, is not rebuilt on each render.
  const reload = useCallback(() => subManagers.loadSubManagers(), [subManagers]);
  // A list that never came, for want of the platform, comes once it answers again.
  useWhenPlatformBack(
    useCallback(() => {
      // Reads the atom at the moment the platform returns instead of subscribing, so the check
      // sees the current value and causes no render. A list that has already been answered is left
      // alone, and a load under way is not doubled.
      if (!store.get(subManagers.showsAnswerAtom)) loadUnlessLoading(subManagers, reload);
    }, [store, subManagers, reload]),
  );
  // Covers the loads started by the refresh button or by pulling the list. The opening load and
  // the retry prompt call the holder directly and do not set `refreshing`.
  const { busy: refreshing, run: refresh } = useBusyRun(reload);

  // Takes the sub-manager as an argument because the state that held it is cleared in the first
  // step. Failures of the delete are caught inside, so the caller can drop the promise.
  const _confirmDeleteSubManager = async (subManager: SubManagerModel, confirmed: boolean) => {
    // The dialog closes on either answer, before any request, so the same question cannot be
    // answered twice while the delete runs.
    setDeleting(null);
    if (!confirmed) return;
    try {
      // Nothing here reloads the list or takes the row out: the card goes when the holder's state
      // changes.
      await subManagers.removeSubManager(subManager.id);
      // Leaving the screen does not stop the delete; it only drops the message. The username comes
      // from the model passed in, so it is still there after the row has gone.
      if (isMounted()) showMessage({ text: `${subManager.username} deleted successfully.` });
    } catch (failure) {
      if (isMounted()) showMessage({ text: deleteFailedText(failure) });
    }
  };

  // Row keys join index and id, so two entries with the same id "a" still get the distinct keys
  // "0-a" and "1-a". The cost is that removing the first row turns "1-b" into "0-b" and mounts
  // that card anew, which is harmless as long as cards hold no state.
  return (
    <View style={styles.screen}>
      <TitleBar title="Sub-Managers" onBack={() => navigation.goBack()} keptSince={figuresFrom}>
        <RefreshAction busy={refreshing} onPress={() => void refresh()} />
      </TitleBar>
      <ScreenBody>
        {unreachableAndEmpty ? (
          <UnreachableEmptyState onRetry={reload} />
        ) : state.loading && state.list.length === 0 ? (
          <CenteredProgress />
        ) : (
          <FlatList
            data={state.list}
            keyExtractor={(subManager, index) => `${index}-${subManager.id}`}
            contentContainerStyle={styles.list}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
            ListHeaderComponent={
              state.error !== '' && reachable ? <ErrorBox text={state.error} style={styles.error} /> : null
            }
            ListEmptyComponent={<EmptySubManagers />}
            renderItem={({ item }) => <SubManagerCard subManager={item} onDelete={() => setDeleting(item)} />}
          />
        )}
        <MainActionButton icon="person-add" label="Add" onPress={() => setAdding(true)} />
      </ScreenBody>
      {adding ? <AddSubManagerDialog onClose={() => setAdding(false)} /> : null}
      {deleting ? (
        <DeleteSubManagerDialog
          subManager={deleting}
          onAnswer={(confirmed) => void _confirmDeleteSubManager(deleting, confirmed)}
        />
      ) : null}
    </View>
  );
}

/**
 * The delete button sends nothing itself: `onDelete` only opens the question.
 */
function SubManagerCard({ subManager, onDelete }: { subManager: SubManagerModel; onDelete: () => void }) {
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <Avatar.Icon size={40} icon={materialIcon('person')} />
        <View style={styles.texts}>
          <Text style={styles.username}>{subManager.username}</Text>
          <Text style={styles.email}>{`Email: ${subManager.email}`}</Text>
        </View>
        <IconAction icon="delete" label="Delete" onPress={onDelete} color={Palette.red} />
      </View>
    </Card>
  );
}

/**
 * Appears only for an empty list that is not loading, because the spinner branch takes the loading
 * case before the list is drawn.
 */
function EmptySubManagers() {
  return (
    <View style={styles.empty}>
      <MaterialIcons name="people" size={72} color={Palette.grey} />
      <Text {...cardTitle} style={styles.emptyHeading}>
        No Sub-Managers Created Yet
      </Text>
      <Text style={styles.emptyText}>
        Sub-managers can login to the Manager App and will inherit your target metrics.
      </Text>
    </View>
  );
}

/**
 * The list's larger bottom padding, 96 against 16 on the other sides, lets the last card scroll
 * well clear of the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AdsTheme.primaryDark },
  list: { padding: 16, paddingBottom: 96 },
  error: { marginBottom: 12 },
  card: AdsTheme.card,
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  texts: { flex: 1, gap: 2 },
  username: { fontWeight: 'bold' },
  email: { color: Palette.lightGrey },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 12 },
  emptyHeading: { fontSize: textSize(18), fontWeight: 'bold' },
  emptyText: { textAlign: 'center', color: Palette.grey },
});
