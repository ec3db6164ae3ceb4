import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AdsTheme } from '../theme/ads-theme';

export type TextFieldProps = Omit<ComponentProps<typeof TextInput>, 'label' | 'error'> & {
  /** The visible label, also the field's accessible name. */
  label: string;
  /**
   * The failure shown in red under the field, which also turns its border red. A field that can
   * fail passes null while it has none: it then keeps its place in the tree and its focus.
   */
  error?: string | null;
};

/** A themed text field (filled, rounded, accent border on focus) named by its label. */
export function TextField({ label, style, error, ...rest }: TextFieldProps) {
  const input = (
    <TextInput
      {...AdsTheme.textField}
      {...rest}
      label={label}
      accessibilityLabel={rest.accessibilityLabel ?? label}
      style={[AdsTheme.textField.style, style]}
      error={!!error}
    />
  );
  // Only fields that can fail get the wrapper, so a field in a row still takes its own width.
  if (error === undefined) return input;
  return (
    <View>
      {input}
      {error ? <HelperText type="error">{error}</HelperText> : null}
    </View>
  );
}

TextField.Icon = TextInput.Icon;
