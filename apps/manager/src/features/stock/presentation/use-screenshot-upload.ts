import { useAtomValue } from 'jotai';
import { useState } from 'react';

import { uploadFailedText } from '../../../shared/failure-texts';
import { useHolder } from '../../../shared/use-holder';
import { imagePickerProvider } from '../../../platform/image-picker';
import { mediaPermissionProvider } from '../../../platform/media-permission';
import { useMessageBar } from '../../../ui/message-bar';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { adsDashboardProvider } from '../../ads/application/ads-dashboard-notifier';

export type ScreenshotUpload = {
  /** The uploaded screenshot's address; "" while none is attached. */
  screenshotUrl: string;
  uploading: boolean;
  /** The gallery is refused for good: offer the device settings. */
  askingForSettings: boolean;
  closeSettingsPrompt: () => void;
  start: () => void;
};

/**
 * The payment screenshot of an order: the gallery permission, one picked image, its upload. Whatever ends
 * after the order dialog has closed is dropped.
 */
export function useScreenshotUpload(): ScreenshotUpload {
  const permission = useAtomValue(mediaPermissionProvider);
  const picker = useAtomValue(imagePickerProvider);
  const ads = useHolder(adsDashboardProvider);
  const showMessage = useMessageBar();
  const isMounted = useIsMounted();
  const [screenshotUrl, setScreenshotUrl] = useState('');
  const [uploading, setUploading] = useState(false);
  const [askingForSettings, setAskingForSettings] = useState(false);

  const upload = async () => {
    try {
      const access = await permission.ensureGallery();
      if (!isMounted()) return;
      if (access === 'permanentlyDenied') {
        setAskingForSettings(true);
        return;
      }
      if (access === 'denied') {
        showMessage({ text: 'Photo permission is required to pick an image.', durationMs: 4000 });
        return;
      }
      const image = await picker.pickImage();
      if (!image?.uri || !isMounted()) return;
      setUploading(true);
      // An answer without an address attaches nothing, also in place of an earlier screenshot.
      const url = await ads.uploadAdAsset(image);
      if (isMounted()) setScreenshotUrl(url);
    } catch (failure) {
      // A failing permission service or picker is reported like a failed upload, not left unhandled.
      if (isMounted()) showMessage({ text: uploadFailedText(failure), tone: 'error' });
    } finally {
      if (isMounted()) setUploading(false);
    }
  };

  return {
    screenshotUrl,
    uploading,
    askingForSettings,
    closeSettingsPrompt: () => setAskingForSettings(false),
    start: () => void upload(),
  };
}
