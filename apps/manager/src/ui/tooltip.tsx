import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TargetedEvent,
} from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { AdsTheme } from '../theme/ads-theme';

/** Hover this long before the tooltip shows (a pointer passing over does not show it). */
const hoverDelayMs = 500;
/** How long a long-pressed tooltip stays after the finger has left. */
const touchLingerMs = 1500;
const gap = 4;
const edge = 8;

type Place = { x: number; y: number; width: number; height: number };

/** What the control does with its tooltip: the events that show and hide it, spread onto the control. */
type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

export type TooltipControl = {
  onHoverIn: () => void;
  onHoverOut: () => void;
  onFocus: (event: FocusEvent) => void;
  onBlur: () => void;
  onLongPress: () => void;
  onPressOut: () => void;
  /** Hides it at once, e.g. when the control is pressed. */
  hide: () => void;
};

export type Tooltip = {
  /** Put on the element that the tooltip is placed under. */
  anchor: (view: View | null) => void;
  control: TooltipControl;
  /** Draw it beside the control. */
  bubble: ReactNode;
};

/**
 * A tooltip that names a control: shown while a pointer rests on it, while it has the focus, or after a long
 * press; gone as soon as the pointer or the focus leaves, the control is pressed, Escape is pressed, or the
 * control goes away. The control carries the same text as its name, so the tooltip is hidden from screen
 * readers, and it adds no stop of its own.
 */
export function useTooltip(label: string): Tooltip {
  const anchorView = useRef<View | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Whether it should show: a measurement that answers after a hide shows nothing.
  const wanted = useRef(false);
  const [place, setPlace] = useState<Place | null>(null);

  const anchor = useCallback((view: View | null) => {
    anchorView.current = view;
  }, []);

  const clearTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const hide = useCallback(() => {
    clearTimer();
    wanted.current = false;
    setPlace(null);
  }, [clearTimer]);

  const showAfter = useCallback(
    (delayMs: number) => {
      clearTimer();
      wanted.current = true;
      timer.current = setTimeout(() => {
        timer.current = null;
        anchorView.current?.measureInWindow((x, y, width, height) => {
          if (wanted.current && width > 0 && height > 0) setPlace({ x, y, width, height });
        });
      }, delayMs);
    },
    [clearTimer],
  );

  useEffect(() => clearTimer, [clearTimer]);

  // Escape dismisses a tooltip without moving the pointer or the focus.
  const shown = place !== null;
  useEffect(() => {
    if (!shown || Platform.OS !== 'web') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') hide();
    };
    globalThis.addEventListener('keydown', onKey);
    return () => globalThis.removeEventListener('keydown', onKey);
  }, [shown, hide]);

  const control = useMemo<TooltipControl>(
    () => ({
      onHoverIn: () => showAfter(hoverDelayMs),
      onHoverOut: hide,
      // The keyboard's focus only: a pointer's press focuses the control too, and hides the tooltip.
      onFocus: (event) => {
        if (focusFromKeyboard(event)) showAfter(0);
      },
      onBlur: hide,
      onLongPress: () => showAfter(0),
      onPressOut: () => {
        if (Platform.OS === 'web') return;
        clearTimer();
        timer.current = setTimeout(hide, touchLingerMs);
      },
      hide,
    }),
    [showAfter, hide, clearTimer],
  );

  return { anchor, control, bubble: place ? <Bubble label={label} place={place} /> : null };
}

/** In a browser, whether the focus came by the keyboard (the focus ring shows); on phones, always. */
function focusFromKeyboard(event: FocusEvent): boolean {
  if (Platform.OS !== 'web') return true;
  const target = (event.nativeEvent as unknown as { target?: unknown }).target;
  return target instanceof Element && target.matches(':focus-visible');
}

function Bubble({ label, place }: { label: string; place: Place }) {
  const [width, setWidth] = useState<number | null>(null);
  const window = Dimensions.get('window');
  const below = place.y + place.height + gap;
  const top = below + 32 > window.height ? place.y - 32 - gap : below;
  const left =
    width === null
      ? place.x
      : Math.min(Math.max(edge, place.x + place.width / 2 - width / 2), window.width - width - edge);
  return (
    <Portal>
      <View
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        style={[styles.bubble, { top, left, opacity: width === null ? 0 : 1 }]}
      >
        <Text numberOfLines={1} style={styles.text}>
          {label}
        </Text>
      </View>
    </Portal>
  );
}

const { colors, roundness } = AdsTheme.darkTheme;

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    height: 32,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: roundness,
    backgroundColor: colors.onSurface,
  },
  text: { color: colors.surface },
});
