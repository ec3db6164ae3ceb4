import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { ThemeColors, textFont } from '../theme/theme-colors';
import { PlainCommunityIcon, type CommunityIconName } from './icons/plain-community-icon';
import { useTextScale } from './use-text-scale';
import { textSize } from '../theme/text-size';

export type PlainTextFieldProps = Omit<TextInputProps, 'style' | 'placeholder'> & {
  /** Shown in the field, floating above the text once the field has focus or content; its accessible name. */
  label: string;
  /** A decorative icon at the start. */
  icon?: CommunityIconName;
  /** A control at the end, such as `PlainIconButton`. */
  trailing?: ReactNode;
};

/**
 * The app's text field drawn with the platform's own views, for the screens shown before the UI toolkit
 * is loaded: filled, corners of 8, no line while idle, an accent line all round while focused, the label
 * floating above the text once there is focus or content.
 */
export function PlainTextField({
  label,
  icon,
  trailing,
  onFocus,
  onBlur,
  value,
  ...input
}: PlainTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const floated = focused || (value ?? '') !== '';
  // The label's places and the field's height grow with the text, so the floated label stays clear of it.
  const scale = useTextScale();
  const at = (points: number) => points * scale;
  return (
    <View style={[styles.box, { minHeight: at(56) }, focused && styles.focused]}>
      {icon ? (
        <PlainCommunityIcon name={icon} size={24} color={ThemeColors.fieldLabel} style={styles.icon} />
      ) : null}
      <View style={styles.body}>
        <Text
          style={[styles.label, floated && styles.floatedLabel, { top: at(floated ? 6 : 16) }]}
          aria-hidden
          numberOfLines={1}
        >
          {label}
        </Text>
        <TextInput
          {...input}
          value={value}
          accessibilityLabel={label}
          style={[styles.input, { height: at(52), paddingTop: at(floated ? 18 : 8) }]}
          placeholderTextColor={ThemeColors.fieldLabel}
          selectionColor={ThemeColors.accentColor}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
        />
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: ThemeColors.inputFill,
  },
  focused: { borderColor: ThemeColors.accentColor },
  icon: { marginLeft: 12 },
  body: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  label: {
    position: 'absolute',
    left: 12,
    right: 12,
    fontSize: textSize(16),
    color: ThemeColors.fieldLabel,
    fontFamily: textFont,
  },
  floatedLabel: { fontSize: textSize(12) },
  input: {
    paddingHorizontal: 12,
    fontSize: textSize(16),
    color: '#FFFFFF',
    fontFamily: textFont,
    outlineStyle: 'none',
  } as object,
});
