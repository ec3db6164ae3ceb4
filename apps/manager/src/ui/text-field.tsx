import type { ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

import { AdsTheme } from '../theme/ads-theme';

export type TextFieldProps = Omit<ComponentProps<typeof TextInput>, 'label'> & {
  /** The visible label, also the field's accessible name. */
  label: string;
};

/** A themed text field (filled, rounded, accent border on focus) named by its label. */
export function TextField({ label, style, ...rest }: TextFieldProps) {
  return (
    <TextInput
      {...AdsTheme.textField}
      {...rest}
      label={label}
      accessibilityLabel={rest.accessibilityLabel ?? label}
      style={[AdsTheme.textField.style, style]}
    />
  );
}

TextField.Icon = TextInput.Icon;
