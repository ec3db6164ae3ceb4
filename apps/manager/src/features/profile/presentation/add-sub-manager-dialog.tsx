import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useHolder } from '../../../core/state/use-holder';
import { AdsTheme } from '../../../theme/ads-theme';
import { useMessageBar } from '../../../ui/message-bar';
import { RequestDialog } from '../../../ui/request-dialog';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { subManagersProvider } from '../application/sub-managers-notifier';
import { validateSubManager, type SubManagerErrors, type SubManagerInput } from './sub-manager-validation';
import { dialogFailureText } from '../../../core/failure-texts';

/** Creates a sub-manager; a refusal is shown inside and keeps what was typed. */
export function AddSubManagerDialog({ onClose }: { onClose: () => void }) {
  const subManagers = useHolder(subManagersProvider);
  const showMessage = useMessageBar();
  const isMounted = useIsMounted();
  const [input, setInput] = useState<SubManagerInput>({ username: '', email: '', password: '' });
  const [fieldErrors, setFieldErrors] = useState<SubManagerErrors>({});
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const change = (patch: Partial<SubManagerInput>) => setInput((current) => ({ ...current, ...patch }));

  const create = async () => {
    const errors = validateSubManager(input);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    setError(null);
    setBusy(true);
    try {
      await subManagers.addSubManager(input.username.trim(), input.email.trim(), input.password.trim());
      if (!isMounted()) return;
      onClose();
      showMessage({ text: 'Sub-manager created successfully.' });
    } catch (failure) {
      if (!isMounted()) return;
      setBusy(false);
      setError(dialogFailureText(failure));
    }
  };

  return (
    <RequestDialog
      title="Add Sub-Manager"
      error={error}
      busy={busy}
      confirmLabel="Create"
      onConfirm={() => void create()}
      onCancel={onClose}
    >
      <View style={styles.fields}>
        <Field
          label="Username"
          value={input.username}
          error={fieldErrors.username}
          disabled={busy}
          onChange={(username) => change({ username })}
        />
        <Field
          label="Email Address"
          value={input.email}
          error={fieldErrors.email}
          disabled={busy}
          onChange={(email) => change({ email })}
          keyboardType="email-address"
        />
        <Field
          label="Password"
          value={input.password}
          error={fieldErrors.password}
          disabled={busy}
          onChange={(password) => change({ password })}
          secret
        />
      </View>
    </RequestDialog>
  );
}

type FieldProps = {
  label: string;
  value: string;
  error: string | undefined;
  disabled: boolean;
  onChange: (value: string) => void;
  keyboardType?: 'email-address';
  secret?: boolean;
};

function Field({ label, value, error, disabled, onChange, keyboardType, secret }: FieldProps) {
  return (
    <View>
      <TextInput
        {...AdsTheme.textField}
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        disabled={disabled}
        error={!!error}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={secret}
      />
      {error ? <HelperText type="error">{error}</HelperText> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fields: { gap: 8 } });
