import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { OutOfReachProps } from './out-of-reach';

/**
 * Content that stays mounted while hidden (a tab not in front) but cannot be reached: `inert` takes it out
 * of the Tab order and the accessibility tree at once. React Native Web passes no `inert` prop on, so it is
 * set on the element itself. Content left undrawn while hidden gets `content-visibility: hidden`: the
 * browser skips its style, layout and paint, and keeps what it had worked out for when it is shown again.
 */
export function OutOfReach({ hidden, style, undrawnWhileHidden = false, children }: OutOfReachProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    element.inert = hidden;
    element.style.setProperty('content-visibility', hidden && undrawnWhileHidden ? 'hidden' : 'visible');
  }, [hidden, undrawnWhileHidden]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
