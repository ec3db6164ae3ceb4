import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { Palette } from '../theme/palette';
import { textSize } from '../theme/text-size';
import { AppButton } from './app-button';
import { AppDialog } from './app-dialog';
import { DialogActions } from './dialog-actions';

export type ImageThumbnailProps = {
  url: string;
  /** What the picture is, e.g. "Payment screenshot": the thumbnail's name and the full view's title. */
  label: string;
};

/** A small picture that opens full size in a dialog; a note in its place when it cannot be had. */
export function ImageThumbnail({ url, label }: ImageThumbnailProps) {
  // Keyed by the address, so another picture gets a fresh try.
  return <Thumbnail key={url} url={url} label={label} />;
}

function Thumbnail({ url, label }: ImageThumbnailProps) {
  const [failed, setFailed] = useState(false);
  const [open, setOpen] = useState(false);
  if (failed) {
    return (
      <View style={[styles.thumbnail, styles.unavailable]}>
        <Text style={styles.note}>No preview</Text>
      </View>
    );
  }
  return (
    <>
      <Pressable role="button" accessibilityLabel={`${label}: open full size`} onPress={() => setOpen(true)}>
        <Image
          source={{ uri: url }}
          style={styles.thumbnail}
          resizeMode="cover"
          onError={() => setFailed(true)}
        />
      </Pressable>
      {open ? (
        <AppDialog title={label} dismissable onDismiss={() => setOpen(false)} onEscape={() => setOpen(false)}>
          <Dialog.Content>
            <Image
              source={{ uri: url }}
              style={styles.full}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel={`${label}, full size`}
            />
          </Dialog.Content>
          <DialogActions>
            <AppButton compact onPress={() => setOpen(false)}>
              Close
            </AppButton>
          </DialogActions>
        </AppDialog>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  thumbnail: { width: 64, height: 64, borderRadius: 6, backgroundColor: Palette.plainBar },
  unavailable: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: Palette.grey },
  note: { fontSize: textSize(10), color: Palette.grey, textAlign: 'center' },
  full: { width: '100%', height: 420 },
});
