/*
 * Shows the form for a new campaign or for an existing one, checks it, and saves it through the
 * shared dashboard holder. With an id in the route, the campaign is first looked up in the loaded
 * dashboard; without one, an empty form opens. The form keeps its starting values beside the
 * current ones, and the difference decides whether leaving asks for confirmation. A save runs the
 * field checks, builds the request, sends it, starts a reload of the dashboard and then marks the
 * form as saved, which lifts the guard and closes the screen.
 */
import { usePreventRemove, useNavigation, type NavigationAction } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import type { RootStackParamList } from '../../../shared/navigation-types';
import { useHolder, useHolderState } from '../../../shared/use-holder';
import { AdsTheme } from '../../../theme/ads-theme';
import { imagePickerProvider } from '../../../platform/image-picker';
import { AppButton } from '../../../ui/app-button';
import { CenteredProgress } from '../../../ui/centered-progress';
import { ConfirmDialog } from '../../../ui/confirm-dialog';
import { DropDownSelect } from '../../../ui/drop-down-select';
import { ErrorBox } from '../../../ui/error-box';
import { materialIcon } from '../../../ui/material-icon';
import { useMessageBar } from '../../../ui/message-bar';
import { Palette } from '../../../theme/palette';
import { fieldHintSize, TextField } from '../../../ui/text-field';
import { ScreenBody, TitleBar } from '../../../ui/title-bar';
import { ToggleSwitch } from '../../../ui/toggle-switch';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { adsDashboardProvider } from '../application/ads-dashboard-notifier';
import { AdType } from '../../../shared/domain/ad-type';
import type { AdsAd } from '../../../shared/domain/ads-ad';
import { campaignStatus } from '../../../shared/domain/campaign-status';
import { checkAdForm, sendsBackForApproval, type AdFormErrors } from './ad-form-check';
import { adFormContent, initialAdFormValues, type AdFormValues } from './ad-form-values';
import { AdMediaRow } from './ad-media-row';
import { adTypeEntries, adTypeEntryLabel } from './ad-types';
import { campaignSaveInput } from './campaign-save-input';
import { parseMonths } from './months-text';
import {
  campaignNotFoundText,
  campaignWithoutIdText,
  saveFailedText,
  uploadFailedText,
} from '../../../shared/failure-texts';

export type AdFormScreenProps = NativeStackScreenProps<RootStackParamList, 'AdForm'>;

/** Creates a campaign, or edits the one its `id` names. */
export function AdFormScreen({ navigation, route }: AdFormScreenProps) {
  const id = route.params?.id;
  // Kept stable between renders because the form's closing effect depends on it.
  const close = useCallback(() => navigation.goBack(), [navigation]);
  if (id === undefined) return <AdForm editing={undefined} onClose={close} />;
  return <AdFormOfCampaign id={id} onClose={close} />;
}

/**
 * The form for the campaign `id` names, found among the manager's campaigns (already loaded when the form
 * opens from the campaigns tab; after a reload, or the browser's Forward, once they have loaded). The
 * campaign found first stays: a reload of the list while the form is open keeps what the manager has typed.
 */
function AdFormOfCampaign({ id, onClose }: { id: string; onClose: () => void }) {
  const dashboard = useHolderState(adsDashboardProvider);
  const [kept, setKept] = useState<AdsAd | undefined>(undefined);
  const ad = kept ?? dashboard.data?.allAds.find((campaign) => campaign.id === id);
  // Set during render, so React renders again at once with the campaign kept. The check for
  // undefined is what stops this from looping.
  if (ad !== undefined && kept === undefined) setKept(ad);
  if (ad !== undefined) return <AdForm editing={ad} onClose={onClose} />;

  // Data still null with no error means the first load has not answered yet, so this shows
  // progress too instead of a false "not found". After a load without this id the not-found text
  // appears; after a failed load, its error.
  const waiting = dashboard.loading || (dashboard.data === null && dashboard.error === '');
  return (
    <View style={styles.screen}>
      <TitleBar title="Edit Premium Ad" onBack={onClose} />
      <ScreenBody>
        {waiting ? (
          <CenteredProgress />
        ) : (
          <ErrorBox
            text={dashboard.error !== '' ? dashboard.error : campaignNotFoundText}
            style={styles.notFound}
          />
        )}
      </ScreenBody>
    </View>
  );
}

/**
 * `editing` is undefined for a new campaign. That one value decides the title, whether the months
 * field is shown and checked, and how the save input is built.
 */
function AdForm({ editing, onClose }: { editing: AdsAd | undefined; onClose: () => void }) {
  const dashboard = useHolder(adsDashboardProvider);
  const imagePicker = useAtomValue(imagePickerProvider);
  const showMessage = useMessageBar();
  const isMounted = useIsMounted();
  const navigation = useNavigation();
  // Has no setter on purpose of comparison: `edited` measures against these values for as long as
  // the form is open.
  const [initial] = useState<AdFormValues>(() => initialAdFormValues(editing));
  const [values, setValues] = useState<AdFormValues>(initial);
  // Null until the first press on Save, so nobody is told about an empty title before trying to
  // save. Afterwards it is an object, empty when nothing is refused.
  const [errors, setErrors] = useState<AdFormErrors | null>(null);
  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  // The way out that the manager took with unsaved edits, held while the discard question is open.
  const [leaving, setLeaving] = useState<NavigationAction | null>(null);

  // Compares values, not keystrokes: changing "Trailer" to "Trail" and back again leaves the form
  // unedited.
  const edited = (Object.keys(initial) as (keyof AdFormValues)[]).some((key) => values[key] !== initial[key]);
  // While this holds, the navigator blocks the way out and hands over the action, which opens the
  // discard question.
  usePreventRemove(edited && !saved, ({ data }) => setLeaving(data.action));
  // Closed once the screen no longer holds anything unsaved.
  useEffect(() => {
    // Closing straight from `_save` would meet the guard, which still stands until a render with
    // `saved` true has run; the effect comes after that render.
    if (saved) onClose();
  }, [saved, onClose]);

  // Worked out again on each render, so the notice comes and goes while the manager types and
  // disappears when a change is undone.
  const sendsBack = sendsBackForApproval(values, editing);
  // Switched on broadcasts only what the admin has approved and what has days left.
  const state = editing ? campaignStatus(editing) : 'waitingForApproval';
  // An approved campaign with 20 days left broadcasts; once its ticker text is changed,
  // `sendsBack` turns this false and the orange text appears. A paused one is not excluded,
  // because the form's own switch decides whether this text is shown at all.
  const broadcasts = !sendsBack && state !== 'waitingForApproval' && state !== 'expired';
  const activeText = broadcasts
    ? 'Currently Broadcasting'
    : state === 'expired'
      ? 'On · expired: renew it to broadcast'
      : 'On · broadcasts once the admin approves it';
  const activeColor = broadcasts ? Palette.green : Palette.orange;

  // Merges the patch into the latest values rather than those of the render that made the call, so
  // an upload that ends late keeps what was typed in the meantime.
  const change = (patch: Partial<AdFormValues>) =>
    setValues((current) => {
      const next = { ...current, ...patch };
      // Fields that were refused are checked again as they change.
      if (errors !== null) setErrors(checkAdForm(next, editing));
      return next;
    });

  const _pickAsset = async () => {
    try {
      const image = await imagePicker.pickImage();
      // Closing the picker without a choice is no failure and ends here without a message, before
      // the upload is shown as running.
      if (!image?.uri || !isMounted()) return;
      setUploading(true);
      const assetUrl = await dashboard.uploadAdAsset(image);
      if (isMounted()) change({ mediaUrl: assetUrl });
    } catch (failure) {
      // The picker and the upload can both outlast the screen, so nothing is shown or set once it
      // is gone.
      if (isMounted()) showMessage({ text: uploadFailedText(failure), tone: 'error' });
    } finally {
      if (isMounted()) setUploading(false);
    }
  };

  const _save = async () => {
    const refused = checkAdForm(values, editing);
    // Also set when nothing is refused, which clears the messages of an earlier attempt.
    setErrors(refused);
    if (Object.keys(refused).length > 0) return;
    const input = campaignSaveInput(adFormContent(values), editing, {
      campaignMonths: parseMonths(values.months),
      now: new Date(),
    });
    // No input means an edited campaign without an id. Stopping here keeps it from being sent as a
    // new campaign, which would cost tokens.
    if (!input) {
      showMessage({ text: campaignWithoutIdText, tone: 'error' });
      return;
    }
    // Disables the Save button until the answer is in, so a second press cannot create a second
    // campaign.
    setSaving(true);
    try {
      await dashboard.saveAd(input);
      // Not awaited: the form need not wait for the list, and `loadAll` puts a failure into its
      // own state instead of rejecting.
      void dashboard.loadAll();
      // Said even if the screen has been left, because the campaign has gone back to the admin
      // either way.
      if (sendsBack) showMessage({ text: 'Campaign saved and sent back for admin approval.' });
      if (isMounted()) setSaved(true);
    } catch (failure) {
      // `saved` stays false here, so the form remains open with its values and the guard still
      // protects them.
      if (isMounted()) showMessage({ text: saveFailedText(failure), tone: 'error' });
    } finally {
      if (isMounted()) setSaving(false);
    }
  };

  return (
    <View style={styles.screen}>
      <TitleBar title={editing ? 'Edit Premium Ad' : 'Create Premium Ad'} onBack={onClose} />
      <ScreenBody>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <DropDownSelect
            label="Ad Type"
            valueLabel={adTypeEntryLabel(values.type)}
            options={adTypeEntries}
            onSelect={(type) => change({ type, mediaUrl: '' })}
          />
          <TextField
            label="Internal Title"
            value={values.title}
            onChangeText={(title) => change({ title })}
            error={errors?.title ?? null}
          />
          {editing ? null : (
            <View>
              <TextField
                label="Campaign months / ads tokens"
                value={values.months}
                onChangeText={(months) => change({ months })}
                keyboardType="number-pad"
                error={errors?.months ?? null}
              />
              {errors?.months ? null : (
                <HelperText type="info" style={fieldHintSize}>
                  1 ads token runs this ad for 30 days.
                </HelperText>
              )}
            </View>
          )}
          {values.type === AdType.ticker ? (
            <TextField
              label="Ticker News Text"
              value={values.tickerText}
              onChangeText={(tickerText) => change({ tickerText })}
              multiline
              numberOfLines={3}
            />
          ) : null}
          <AdMediaRow
            type={values.type}
            value={values.mediaUrl}
            onChange={(mediaUrl) => change({ mediaUrl })}
            uploading={uploading}
            onUpload={() => void _pickAsset()}
            error={errors?.mediaUrl ?? null}
          />
          <TextField
            label="Target URL (When User Clicks)"
            value={values.targetUrl}
            onChangeText={(targetUrl) => change({ targetUrl })}
            keyboardType="url"
            autoCapitalize="none"
            error={errors?.targetUrl ?? null}
          />
          <View style={styles.switchRow}>
            <View style={styles.switchTexts}>
              <Text>Campaign Active Status</Text>
              <Text style={{ color: values.active ? activeColor : Palette.grey }}>
                {values.active ? activeText : 'Paused / Inactive'}
              </Text>
            </View>
            <ToggleSwitch
              value={values.active}
              onValueChange={(active) => change({ active })}
              label="Campaign Active Status"
            />
          </View>
          {sendsBack ? (
            <Text style={styles.sendsBack}>Saving sends this campaign back for approval</Text>
          ) : null}
          <AppButton
            mode="contained"
            icon={saving ? undefined : materialIcon('save')}
            disabled={saving}
            onPress={() => void _save()}
            style={AdsTheme.filledButton}
            contentStyle={AdsTheme.filledButtonContent}
          >
            {saving ? 'Saving...' : 'Save Campaign'}
          </AppButton>
        </ScrollView>
      </ScreenBody>
      {leaving ? (
        <ConfirmDialog
          title="Discard Changes?"
          message="What you changed on this campaign is not saved."
          confirmLabel="Discard"
          cancelLabel="Keep Editing"
          onAnswer={(discard) => {
            // Cleared for both answers, so the dialog closes and a later Back can ask again.
            // `leaving` in this closure still holds the action for the next line.
            setLeaving(null);
            // Sends the very action that was held back, so the manager ends up where the first
            // attempt was heading.
            if (discard) navigation.dispatch(leaving);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AdsTheme.primaryDark },
  form: { padding: 16, gap: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchTexts: { flex: 1, gap: 2 },
  notFound: { margin: 16 },
  sendsBack: { color: Palette.orange },
});
