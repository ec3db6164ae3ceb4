import { MaterialIcons } from './icons/material-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { AdsTheme } from '../theme/ads-theme';
import { Palette } from '../theme/palette';
import { textSize } from '../theme/text-size';
import { useMenuFocus } from './menu-focus';

export type DropDownOption<T extends string> = { value: T; label: string };

export type DropDownSelectProps<T extends string> = {
  /** Shown above the value; with it, the selector's accessible name ("Ad Type Ticker Ad ..."). */
  label: string;
  /** The text shown for the current value. */
  valueLabel: string;
  options: readonly DropDownOption<T>[];
  onSelect: (value: T) => void;
  disabled?: boolean;
};

/**
 * A drop-down list that opens below its field. It draws in place rather than in a floating menu,
 * so it needs no measuring of the screen and works the same on phones and in the browser. While open it
 * holds the keyboard: Tab goes round its options, Escape (or the system Back) closes it.
 */
export function DropDownSelect<T extends string>({
  label,
  valueLabel,
  options,
  onSelect,
  disabled,
}: DropDownSelectProps<T>) {
  const [open, setOpen] = useState(false);
  const menuRef = useMenuFocus(() => setOpen(false));
  return (
    <View>
      <Pressable
        // Named by what it shows, label and value, as a reader of the screen sees it.
        accessibilityRole="button"
        accessibilityState={{ expanded: open, disabled: !!disabled }}
        disabled={disabled}
        onPress={() => setOpen((shown) => !shown)}
        style={styles.field}
      >
        <View style={styles.texts}>
          <Text style={styles.label}>{label}</Text>
          <Text>{valueLabel}</Text>
        </View>
        <MaterialIcons name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={Palette.white} />
      </Pressable>
      {open ? (
        <View ref={menuRef} style={styles.options} accessibilityRole="menu" aria-label={label}>
          {options.map((option) => (
            <TouchableRipple
              key={option.value}
              accessibilityRole="menuitem"
              accessibilityLabel={option.label}
              onPress={() => {
                setOpen(false);
                onSelect(option.value);
              }}
              style={styles.option}
            >
              <Text>{option.label}</Text>
            </TouchableRipple>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: AdsTheme.fieldBox.box,
  texts: AdsTheme.fieldBox.texts,
  label: { fontSize: textSize(12), color: Palette.grey },
  options: { backgroundColor: AdsTheme.surfaceDark, borderRadius: 8, marginTop: 4, overflow: 'hidden' },
  option: { paddingHorizontal: 16, paddingVertical: 14 },
});
