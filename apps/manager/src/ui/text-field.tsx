import { cloneElement, isValidElement, useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AdsTheme } from '../theme/ads-theme';
import { textSize } from '../theme/text-size';
import { decorativeIcon } from './icons/decorative-icon';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

export type TextFieldProps = Omit<PaperTextInputProps, 'label' | 'error'> & {
  /** The visible label, also the field's accessible name. */
  label: string;
  /**
   * The failure shown in red under the field, which also turns its border red. A field that can
   * fail passes null while it has none: it then keeps its place in the tree and its focus.
   */
  error?: string | null;
};

type IconProps = ComponentProps<typeof TextInput.Icon>;

/**
 * An icon in the field that does nothing of its own is decoration: no stop of the keyboard and nothing for
 * a screen reader (the field's label names the field). An icon with an action stays a button.
 */
function decorationOnly(adornment: ReactNode): ReactNode {
  if (!isValidElement<IconProps>(adornment) || adornment.type !== TextInput.Icon) return adornment;
  if (adornment.props.onPress) return adornment;
  return cloneElement(adornment, { tabIndex: -1, ...decorativeIcon });
}

/**
 * A themed text field named by its label: filled, rounded, no line while idle, and a line in the accent
 * colour all round while it has the focus (red all round while it shows a failure).
 */
export function TextField({ label, style, error, left, right, onFocus, onBlur, ...rest }: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const input = (
    <TextInput
      {...AdsTheme.textField}
      {...rest}
      label={label}
      left={decorationOnly(left)}
      right={decorationOnly(right)}
      accessibilityLabel={rest.accessibilityLabel ?? label}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      // The border all round takes the place of the toolkit's underline.
      underlineStyle={styles.noUnderline}
      style={[
        AdsTheme.textField.style,
        styles.border,
        focused && styles.focused,
        !!error && styles.failed,
        style,
      ]}
      error={!!error}
    />
  );
  // Only fields that can fail get the wrapper, so a field in a row still takes its own width.
  if (error === undefined) return input;
  return (
    <View>
      {input}
      {error ? (
        <HelperText type="error" style={fieldHintSize}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

TextField.Icon = TextInput.Icon;

/** The toolkit's hint under a field is 12 whatever the text size: this puts it at the size in use. */
export const fieldHintSize = { fontSize: textSize(12) };

const styles = StyleSheet.create({
  noUnderline: { opacity: 0 },
  // Always 2 wide, transparent while idle, so that taking the focus moves nothing.
  border: { borderWidth: 2, borderColor: 'transparent' },
  focused: { borderColor: AdsTheme.accentColor },
  failed: { borderColor: AdsTheme.darkTheme.colors.error },
});
