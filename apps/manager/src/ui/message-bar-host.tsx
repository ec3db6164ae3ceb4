/*
 * Shows the one current message as a snackbar, or nothing while there is none. The message and the
 * clearances come from shared atoms, and closing the bar writes null back to the message atom.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar, Text } from 'react-native-paper';

import { Palette } from '../theme/palette';
import { messageBarClearanceProvider, messageBarProvider } from './message-bar';

/**
 * Draws the current message bar in a portal, above dialogs and across screen changes, and above what it
 * must not cover (see `KeepClearOfMessageBar`).
 */
export function MessageBarHost() {
  const message = useAtomValue(messageBarProvider);
  const setMessage = useSetAtom(messageBarProvider);
  const clearances = useAtomValue(messageBarClearanceProvider);
  if (!message) return null;
  // The 0 covers an empty map, where Math.max would give -Infinity. Clearances of 56 and 120 give
  // 120.
  const bottom = Math.max(0, ...clearances.values());
  // Comparing ids keeps a late dismissal of message 3 from clearing message 4, which has replaced
  // it.
  const dismiss = () => setMessage((current) => (current?.id === message.id ? null : current));
  return (
    <Portal>
      <Snackbar
        key={message.id}
        visible
        duration={message.durationMs}
        onDismiss={dismiss}
        action={message.action ? { ...message.action, textColor: Palette.white } : undefined}
        style={toneStyles[message.tone]}
        wrapperStyle={{ bottom }}
      >
        <Text style={toneStyles.text}>{message.text}</Text>
      </Snackbar>
    </Portal>
  );
}

const toneStyles = StyleSheet.create({
  success: { backgroundColor: Palette.successBar },
  error: { backgroundColor: Palette.errorBar },
  plain: { backgroundColor: Palette.plainBar },
  text: { color: Palette.white },
});
