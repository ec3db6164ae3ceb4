/*
 * Draws the application form from props alone: the parent holds the texts, errors, photo and
 * sending state, and hears of each change through callbacks. The required inputs come from a
 * table, while the photo button and the optional note are written out below them. Values are
 * passed up as typed, without trimming or checking.
 */
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AdsTheme } from '../../../theme/ads-theme';
import { ProgressButton } from '../../../ui/progress-button';
import { TextField } from '../../../ui/text-field';
import type { PartnershipFieldErrors, PartnershipFields } from '../domain/partnership-application';
import { Palette, withOpacity } from '../../../theme/palette';

/**
 * Derived from the error type, so the optional note cannot be listed as a required input.
 */
type RequiredField = keyof PartnershipFieldErrors;

/**
 * The order here is the order on screen. The type does not demand completeness: a new required
 * field is checked on submit but has no input until it gets an entry here.
 */
const requiredFields: { name: RequiredField; label: string; keyboardType: KeyboardTypeOptions }[] = [
  { name: 'fullName', label: 'Full Name (as on ID) *', keyboardType: 'default' },
  { name: 'email', label: 'Email *', keyboardType: 'email-address' },
  { name: 'phone', label: 'Mobile / WhatsApp *', keyboardType: 'phone-pad' },
  { name: 'idCardNumber', label: 'ID Card / CNIC Number *', keyboardType: 'default' },
  { name: 'city', label: 'City *', keyboardType: 'default' },
];

type Props = {
  fields: PartnershipFields;
  fieldErrors: PartnershipFieldErrors;
  /**
   * Receives the field's name with its whole new text, so one callback serves all the inputs.
   */
  onChange: (name: keyof PartnershipFields, value: string) => void;
  /**
   * Changes only the button's label; pressing it again picks a replacement.
   */
  hasPhoto: boolean;
  onPickPhoto: () => void;
  /**
   * Concerns the application as a whole, such as a missing photo or a refusal, whereas fieldErrors
   * belong to single inputs. Null draws nothing.
   */
  message: string | null;
  submitting: boolean;
  onSubmit: () => void;
};

export function PartnershipForm({
  fields,
  fieldErrors,
  onChange,
  hasPhoto,
  onPickPhoto,
  message,
  submitting,
  onSubmit,
}: Props) {
  // With "handled", a tap on a button while the keyboard is open presses that button; by default
  // the first tap would only close the keyboard. The email input turns automatic capitals off, and
  // the others capitalise sentences.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.info}>
        <Text style={styles.infoText}>
          Quenbrook platform aap ko welcome karta hai. Form fill karein — admin verify karke manager access
          dega.
        </Text>
      </View>

      {requiredFields.map(({ name, label, keyboardType }) => (
        <TextField
          key={name}
          label={label}
          value={fields[name]}
          onChangeText={(value) => onChange(name, value)}
          keyboardType={keyboardType}
          autoCapitalize={name === 'email' ? 'none' : 'sentences'}
          error={fieldErrors[name] ?? null}
        />
      ))}

      <Button mode="outlined" icon="upload" onPress={onPickPhoto} style={styles.photoButton}>
        {hasPhoto ? 'Photo selected — change' : 'Upload ID Card Photo *'}
      </Button>

      <TextField
        label="About your business (optional)"
        placeholder="Network size, shops, experience..."
        value={fields.businessNote}
        onChangeText={(value) => onChange('businessNote', value)}
        multiline
        numberOfLines={3}
        style={styles.note}
      />

      {message ? <Text style={styles.message}>{message}</Text> : null}

      <ProgressButton
        mode="contained"
        busy={submitting}
        onPress={onSubmit}
        style={AdsTheme.filledButton}
        contentStyle={AdsTheme.filledButtonContent}
      >
        Submit Application
      </ProgressButton>
    </ScrollView>
  );
}

/**
 * The text area's minimum height keeps the note visibly taller than the single-line inputs even
 * when it is empty.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AdsTheme.primaryDark },
  content: { padding: 16, gap: 12 },
  info: {
    padding: 14,
    borderRadius: 12,
    backgroundColor: withOpacity(AdsTheme.accentColor, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(AdsTheme.accentColor, 0.35),
  },
  infoText: { color: Palette.slateLightText },
  photoButton: { borderRadius: 8 },
  note: { minHeight: 96 },
  message: { color: Palette.errorRed },
});
