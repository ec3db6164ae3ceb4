import { useSetAtom } from 'jotai';
import { useCallback, useEffect, useId, useRef, type ReactNode } from 'react';
import { useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { messageBarClearanceProvider } from './message-bar';

export type KeepClearOfMessageBarProps = { children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * Something a message bar must never cover, such as the tab bar or a screen's main action: while it is
 * shown, the bar is drawn above its top edge.
 */
export function KeepClearOfMessageBar({ children, style }: KeepClearOfMessageBarProps) {
  const id = useId();
  const box = useRef<View>(null);
  const setClearances = useSetAtom(messageBarClearanceProvider);
  const { height: windowHeight } = useWindowDimensions();

  const claim = useCallback(
    (room: number | null) =>
      setClearances((current) => {
        if ((current.get(id) ?? null) === room) return current;
        const next = new Map(current);
        if (room === null) next.delete(id);
        else next.set(id, room);
        return next;
      }),
    [id, setClearances],
  );

  const measure = useCallback(() => {
    box.current?.measureInWindow((_x, top, _width, height) => {
      // Not laid out (a screen not in front): it claims no room.
      claim(height > 0 ? Math.max(0, Math.ceil(windowHeight - top)) : null);
    });
  }, [claim, windowHeight]);

  useEffect(() => () => claim(null), [claim]);

  return (
    <View ref={box} style={style} onLayout={measure} collapsable={false}>
      {children}
    </View>
  );
}
