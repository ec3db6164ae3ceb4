import { StyleSheet, View } from 'react-native';

import { AdsTheme } from '../theme/ads-theme';
import { Palette } from '../theme/palette';
import { AppButton, type AppButtonProps } from './app-button';
import { BusyOverlay } from './busy-overlay';

export type ProgressButtonProps = Omit<AppButtonProps, 'children' | 'loading'> & {
  /** The label; also the button's accessible name, busy or not. */
  children: string;
  /** Shows a small spinner in place of its label, and disables it unless `pressableWhileBusy`. */
  busy?: boolean;
  /** Presses go on counting while busy (a repeated sign-out is a retry). */
  pressableWhileBusy?: boolean;
};

/**
 * A button that shows a spinner in place of its label while its action runs; the spinner, named like the
 * button, tells screen readers that it runs.
 */
export function ProgressButton({
  children,
  busy = false,
  pressableWhileBusy = false,
  disabled,
  labelStyle,
  textColor,
  mode,
  frameStyle,
  ...rest
}: ProgressButtonProps) {
  const inactive = disabled || (busy && !pressableWhileBusy);
  // A button that takes no presses is drawn in the toolkit's faint grey on the dark surfaces, where only
  // a light spinner stands out; one still pressable keeps its colours, and the spinner its label's colour
  // (a filled button's is the dark one on the accent, the others' the accent itself).
  const spinnerColor = inactive
    ? Palette.white
    : (textColor ?? (mode === 'contained' ? AdsTheme.darkTheme.colors.onPrimary : undefined));
  return (
    <View style={frameStyle}>
      <AppButton
        {...rest}
        mode={mode}
        accessibilityLabel={rest.accessibilityLabel ?? children}
        disabled={inactive}
        textColor={textColor}
        // The label keeps its room while hidden, so the button does not change size.
        labelStyle={busy ? [labelStyle, styles.hiddenLabel] : labelStyle}
      >
        {children}
      </AppButton>
      {busy ? <BusyOverlay label={children} color={spinnerColor} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hiddenLabel: { opacity: 0 },
});
