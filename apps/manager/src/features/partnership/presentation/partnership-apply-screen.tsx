import { apiBaseUrlProvider } from '@quenbrook/core';
import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Appbar } from 'react-native-paper';

import { imagePickerProvider, type PickedImage } from '../../../platform/image-picker';
import {
  checkPartnershipFields,
  type PartnershipFieldErrors,
  type PartnershipFields,
} from '../domain/partnership-application';
import { submitPartnershipApplication } from '../../../api/partnership-api';
import {
  partnershipAnswerOutcome,
  partnershipFailureText,
  type PartnershipOutcome,
} from '../../../core/failure-texts';
import { PartnershipForm } from './partnership-form';
import { PartnershipSuccessView } from './partnership-success-view';
import { Palette } from '../../../theme/palette';

const emptyFields: PartnershipFields = {
  fullName: '',
  email: '',
  phone: '',
  idCardNumber: '',
  city: '',
  businessNote: '',
};

/** The application form for would-be managers, opened over the login gate. */
export function PartnershipApplyScreen() {
  const store = useStore();
  const navigation = useNavigation();
  const imagePicker = useAtomValue(imagePickerProvider);
  const [fields, setFields] = useState(emptyFields);
  const [fieldErrors, setFieldErrors] = useState<PartnershipFieldErrors>({});
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [submitted, setSubmitted] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: submitted ? 'Application Sent' : 'Apply for Partnership',
      // Our own arrow: the stack's default one is named after the route below ("Home").
      headerLeft: () => (
        <Appbar.BackAction
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
          color={Palette.white}
        />
      ),
    });
  }, [navigation, submitted]);

  const _pickIdImage = async () => {
    try {
      const picked = await imagePicker.pickImage();
      if (picked?.uri && mounted.current) setPhoto(picked);
    } catch {
      // A picker that fails is treated like a cancelled pick: the form stays as it was.
    }
  };

  const _submit = async () => {
    const errors = checkPartnershipFields(fields);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    if (!photo) {
      setMessage('Please upload ID card photo.');
      return;
    }
    setSubmitting(true);
    setMessage(null);
    let outcome: PartnershipOutcome;
    try {
      const answer = await submitPartnershipApplication(store.get(apiBaseUrlProvider), fields, photo);
      outcome = partnershipAnswerOutcome(answer);
    } catch (failure) {
      outcome = { submitted: false, message: partnershipFailureText(failure) };
    }
    if (!mounted.current) return;
    if (outcome.submitted) setSubmitted(true);
    else setMessage(outcome.message);
    setSubmitting(false);
  };

  if (submitted) return <PartnershipSuccessView onBack={() => navigation.goBack()} />;
  return (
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
  );
}
