/*
 * Asks for a username, e-mail address and password and creates a sub-manager through the shared
 * list holder. Confirming validates the input first and starts the request only when no field has
 * an error. The request's busy flag locks the fields, and its failure text appears inside the
 * dialog, whose input state is left alone.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dialogFailureText } from '../../../shared/failure-texts';
import { useHolder } from '../../../shared/use-holder';
import { useMessageBar } from '../../../ui/message-bar';
import { RequestDialog } from '../../../ui/request-dialog';
import { TextField } from '../../../ui/text-field';
import { useRequestAction } from '../../../ui/use-request-action';
import { subManagersProvider } from '../application/sub-managers-notifier';
import { validateSubManager, type SubManagerErrors, type SubManagerInput } from './sub-manager-validation';

/**
 * Each name serves as the key into the input, the field errors and the React list, so a new field
 * has to exist in SubManagerInput as well.
 */
const fields: readonly {
  name: keyof SubManagerInput;
  label: string;
  keyboardType?: 'email-address';
  secureTextEntry?: boolean;
}[] = [
  { name: 'username', label: 'Username' },
  { name: 'email', label: 'Email Address', keyboardType: 'email-address' },
  { name: 'password', label: 'Password', secureTextEntry: true },
];

/** Creates a sub-manager; a refusal is shown inside and keeps what was typed. */
export function AddSubManagerDialog({ onClose }: { onClose: () => void }) {
  const subManagers = useHolder(subManagersProvider);
  const showMessage = useMessageBar();
  const [input, setInput] = useState<SubManagerInput>({ username: '', email: '', password: '' });
  const [fieldErrors, setFieldErrors] = useState<SubManagerErrors>({});
  // Texts are trimmed only here, on the way out: " sana " is sent as "sana" while the field keeps
  // showing what was typed. This applies to the password too.
  const creation = useRequestAction(
    () => subManagers.addSubManager(input.username.trim(), input.email.trim(), input.password.trim()),
    {
      failureText: dialogFailureText,
      // The holder's call settles after its list reload, and completes normally even if that
      // reload fails, so a created account is reported as created either way.
      onDone: () => {
        onClose();
        showMessage({ text: 'Sub-manager created successfully.' });
      },
    },
  );

  // Merges into the current state rather than the rendered one, so quick changes to two fields do
  // not overwrite each other.
  const change = (patch: Partial<SubManagerInput>) => setInput((current) => ({ ...current, ...patch }));

  const create = () => {
    const errors = validateSubManager(input);
    // Replaces the former errors as a whole, so a field corrected since the last attempt loses its
    // mark.
    setFieldErrors(errors);
    if (Object.keys(errors).length === 0) creation.run();
  };

  // After name and label are taken out, the rest of a field's entry is just its optional keyboard
  // type and password masking, passed on as they are.
  return (
    <RequestDialog
      title="Add Sub-Manager"
      error={creation.error}
      busy={creation.busy}
      confirmLabel="Create"
      onConfirm={create}
      onCancel={onClose}
    >
      <View style={styles.fields}>
        {fields.map(({ name, label, ...kind }) => (
          <TextField
            key={name}
            {...kind}
            label={label}
            value={input[name]}
            error={fieldErrors[name] ?? null}
            disabled={creation.busy}
            onChangeText={(value) => change({ [name]: value })}
            // Names, addresses and passwords are taken as typed.
            autoCapitalize="none"
            autoCorrect={false}
          />
        ))}
      </View>
    </RequestDialog>
  );
}

const styles = StyleSheet.create({ fields: { gap: 8 } });
