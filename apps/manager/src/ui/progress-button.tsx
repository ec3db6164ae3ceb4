import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Spinner } from './spinner';

export type ProgressButtonProps = Omit<ComponentProps<typeof Button>, 'children' | 'loading'> & {
  /** The label; also the button's accessible name, busy or not. */
  children: string;
  /** Disables the button and shows a small spinner in place of its label. */
  busy?: boolean;
};

/** A Paper button that shows a spinner in place of its label while its action runs. */
export function ProgressButton({
  children,
  busy = false,
  disabled,
  labelStyle,
  textColor,
  ...rest
}: ProgressButtonProps) {
  return (
    <View>
      <Button
        {...rest}
        accessibilityLabel={rest.accessibilityLabel ?? children}
        disabled={busy || disabled}
        textColor={textColor}
        // The label keeps its room while hidden, so the button does not change size.
        labelStyle={busy ? [labelStyle, styles.hiddenLabel] : labelStyle}
      >
        {children}
      </Button>
      {busy ? (
        <View style={styles.spinner} pointerEvents="none">
          <Spinner size={18} label={children} color={textColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hiddenLabel: { opacity: 0 },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
