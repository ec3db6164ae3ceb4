/*
 * Renders a controlled text field for a campaign's media address, with an upload button beside it.
 * The parent owns the text, the upload and the error; typing and presses go back to it through the
 * callbacks. The campaign type alone decides between the video and the image wording, and whether
 * the button can be pressed.
 */
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { IconAction } from '../../../ui/icon-action';
import { materialIcon } from '../../../ui/material-icon';
import { Spinner } from '../../../ui/spinner';
import { Palette } from '../../../theme/palette';
import { TextField } from '../../../ui/text-field';
import { isVideoAdType } from '../../../shared/domain/ad-type';

export type AdMediaRowProps = {
  type: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * While true, a spinner takes the button's place, so no second upload can be started from here;
   * the text field is not disabled by it.
   */
  uploading: boolean;
  onUpload: () => void;
  /** The field's failure, or null. */
  error: string | null;
};

/** The media address field and its upload button; video campaigns take YouTube links only. */
export function AdMediaRow({ type, value, onChange, uploading, onUpload, error }: AdMediaRowProps) {
  // Drives the label, the icon, the disabled button and the hint below the row. The hint gives way
  // to an error, so the two are not shown together.
  const video = isVideoAdType(type);
  const label = video ? 'YouTube Video URL only' : 'Logo/Image Asset URL';
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.field}>
          <TextField
            label={label}
            value={value}
            onChangeText={onChange}
            keyboardType="url"
            autoCapitalize="none"
            left={<TextField.Icon icon={materialIcon(video ? 'videocam' : 'image')} />}
            error={error}
          />
        </View>
        {uploading ? (
          <Spinner style={styles.progress} size={24} label="Uploading" />
        ) : (
          <IconAction
            icon="cloud-upload"
            label={video ? 'Video ads use YouTube links only' : 'Upload File Directly'}
            onPress={onUpload}
            disabled={video}
            color={Palette.blue}
          />
        )}
      </View>
      {video && !error ? (
        <HelperText type="info">
          Paste a YouTube link. Uploaded video files are not allowed for video ads.
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  field: { flex: 1 },
  progress: { marginHorizontal: 12 },
});
