/*
 * Collects the fields and ID card photo of a partnership application, sends them, and swaps the
 * form for a success view once the answer counts as submitted. Checks run before anything is sent:
 * first the text fields, then the photo. A refusal in the answer body and a failed request both
 * become one outcome value, whose message is shown with the form. Picking and sending outlive a
 * render, so both check that the screen is still mounted before they touch its state.
 */
import { apiBaseUrlProvider } from '@quenbrook/core';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { imagePickerProvider, type PickedImage } from '../../../platform/image-picker';
import {
  checkPartnershipFields,
  type PartnershipFieldErrors,
  type PartnershipFields,
} from '../domain/partnership-application';
import { submitPartnershipApplication } from '../api/partnership-api';
import {
  partnershipAnswerOutcome,
  partnershipFailureText,
  type PartnershipOutcome,
} from '../../../shared/failure-texts';
import { PartnershipForm } from './partnership-form';
import { PartnershipSuccessView } from './partnership-success-view';
import { AdsTheme } from '../../../theme/ads-theme';
import { ScreenBody, TitleBar } from '../../../ui/title-bar';

/**
 * Shared starting value: edits build a new object by spreading, so this one is never changed.
 */
const emptyFields: PartnershipFields = {
  fullName: '',
  email: '',
  phone: '',
  idCardNumber: '',
  city: '',
  businessNote: '',
};

/** The application form for would-be managers, opened over the login gate; `onBack` returns to it. */
const noPhotoText = 'Please upload ID card photo.';

export function PartnershipApplyScreen({ onBack }: { onBack: () => void }) {
  // The store is kept so that the base URL can be read at the moment of sending, without rendering
  // again whenever it changes.
  const store = useStore();
  const imagePicker = useAtomValue(imagePickerProvider);
  const [fields, setFields] = useState(emptyFields);
  const [fieldErrors, setFieldErrors] = useState<PartnershipFieldErrors>({});
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [submitted, setSubmitted] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only in useRef: React's strict mode runs cleanup and effect once more in
    // development, and the flag would otherwise stay false and every result would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _pickIdImage = async () => {
    try {
      const picked = await imagePicker.pickImage();
      // A result without a uri changes nothing, so a photo picked earlier survives a later
      // cancelled pick.
      if (picked?.uri && mounted.current) {
        setPhoto(picked);
        // The photo that was asked for is here: that request is answered. Other messages stay.
        setMessage((shown) => (shown === noPhotoText ? null : shown));
      }
    } catch {
      // A picker that fails is treated like a cancelled pick: the form stays as it was.
    }
  };

  const _submit = async () => {
    const errors = checkPartnershipFields(fields);
    // Stored even when empty, which clears the marks of an earlier attempt.
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    if (!photo) {
      setMessage(noPhotoText);
      return;
    }
    setSubmitting(true);
    setMessage(null);
    let outcome: PartnershipOutcome;
    // Reaching the end of the request is not yet success: a 2xx body can still be read as a
    // refusal, which is why its outcome is worked out rather than assumed.
    try {
      const answer = await submitPartnershipApplication(store.get(apiBaseUrlProvider), fields, photo);
      outcome = partnershipAnswerOutcome(answer);
    } catch (failure) {
      outcome = { submitted: false, message: partnershipFailureText(failure) };
    }
    // The user may have gone back while the request ran; the application has been sent all the
    // same, only its result is no longer shown.
    if (!mounted.current) return;
    // On a refusal the fields and the photo stay in state, so the user can send again without
    // retyping.
    if (outcome.submitted) setSubmitted(true);
    else setMessage(outcome.message);
    setSubmitting(false);
  };

  return (
    <View style={styles.screen}>
      <TitleBar title={submitted ? 'Application Sent' : 'Apply for Partnership'} onBack={onBack} />
      <ScreenBody>
        {submitted ? (
          <PartnershipSuccessView onBack={onBack} />
        ) : (
          <PartnershipForm
            fields={fields}
            fieldErrors={fieldErrors}
            onChange={(name, value) => setFields((current) => ({ ...current, [name]: value }))}
            hasPhoto={photo !== null}
            onPickPhoto={() => void _pickIdImage()}
            message={message}
            submitting={submitting}
            onSubmit={() => void _submit()}
          />
        )}
      </ScreenBody>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AdsTheme.primaryDark },
});
