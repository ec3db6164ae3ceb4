import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../theme/palette';

/** The picture at `url`, fetched from the network, full width and cropped to fill; a note when it cannot be had. */
export function ScreenshotPreview({ url }: { url: string }) {
  // Keyed by the address, so a new upload gets a fresh try.
  return <Preview key={url} url={url} />;
}

function Preview({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={[styles.frame, styles.unavailable]}>
        <Text style={styles.note}>Preview unavailable</Text>
      </View>
    );
  }
  return (
    <Image
      source={{ uri: url }}
      style={styles.frame}
      resizeMode="cover"
      accessibilityRole="image"
      accessibilityLabel="Payment screenshot"
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', height: 150, borderRadius: 8 },
  unavailable: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: Palette.grey },
  note: { color: Palette.grey },
});
