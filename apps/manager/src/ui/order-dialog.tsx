import { MaterialIcons } from './icons/material-icons';
import { orderPrice, type PricedPackage } from '@quenbrook/core';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { Palette } from '../theme/palette';
import { AppButton } from './app-button';
import { AppDialog } from './app-dialog';
import { DialogActions } from './dialog-actions';
import { materialIcon } from './material-icon';
import { useMessageBar } from './message-bar';
import { ProgressButton } from './progress-button';
import { ScreenshotPreview } from './screenshot-preview';
import { TextField } from './text-field';
import { useIsMounted } from './use-is-mounted';
import { digitsOnly, parseWholeNumber } from './whole-number-text';
import { textSize } from '../theme/text-size';

export type OrderDialogProps = {
  /** E.g. "Buy Viewer Tokens"; the package name follows it. */
  title: string;
  packageName: string;
  minQuantity: number;
  perTokenPricePkr: number;
  /** Every package of the offer: a quantity outside the chosen one's range is charged at another's rate. */
  packages: readonly PricedPackage[];
  /** #RRGGBB: the total and the upload button. */
  accent: string;
  /** The uploaded payment screenshot; "" while none is attached. */
  screenshotUrl: string;
  uploading: boolean;
  onUpload: () => void;
  /** Sends the order; true once it is sent, which closes the dialog. Never throws. */
  onSubmit: (quantity: number, paymentProof: string) => Promise<boolean>;
  onClose: () => void;
};

/** The proof sent with an order: the trimmed reference, then the screenshot's address. */
export function paymentProofText(reference: string, screenshotUrl: string): string {
  const trimmed = reference.trim();
  return trimmed === '' ? screenshotUrl : `${trimmed} | ${screenshotUrl}`;
}

/**
 * Orders a package: the quantity (starting at the package's size, not held to it), a payment screenshot and
 * an optional reference. A tap outside does not close it; a send that fails leaves it open with its entries.
 */
export function OrderDialog({
  title,
  packageName,
  minQuantity,
  perTokenPricePkr,
  packages,
  accent,
  screenshotUrl,
  uploading,
  onUpload,
  onSubmit,
  onClose,
}: OrderDialogProps) {
  const showMessage = useMessageBar();
  const isMounted = useIsMounted();
  const [quantityText, setQuantityText] = useState(String(minQuantity));
  const [reference, setReference] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // A second tap before the busy state is drawn sends nothing more.
  const sending = useRef(false);

  // An empty field counts as the package's size.
  const quantity = parseWholeNumber(quantityText) ?? minQuantity;
  const attached = screenshotUrl !== '';
  const chosen = { name: packageName, minQuantity, perTokenPricePkr };
  const price = orderPrice(packages.length > 0 ? packages : [chosen], quantity);
  const charged = price?.chargedPackage ?? chosen;
  const chargedElsewhere =
    charged.name !== packageName ||
    charged.minQuantity !== minQuantity ||
    charged.perTokenPricePkr !== perTokenPricePkr;

  const send = async () => {
    if (sending.current) return;
    if (quantity <= 0) {
      showMessage({ text: 'Enter a valid token quantity.' });
      return;
    }
    sending.current = true;
    setSubmitting(true);
    const sent = await onSubmit(quantity, paymentProofText(reference, screenshotUrl)).catch(() => false);
    sending.current = false;
    if (!isMounted()) return;
    if (sent) onClose();
    else setSubmitting(false);
  };

  return (
    <AppDialog
      title={`${title} — ${packageName}`}
      dismissable={false}
      onDismiss={onClose}
      onEscape={() => {
        if (!submitting) onClose();
      }}
    >
      <Dialog.Content style={styles.content}>
        <Text>{`Rate: ${perTokenPricePkr} PKR per token`}</Text>
        <TextField
          label="Token Quantity"
          value={quantityText}
          onChangeText={(text) => setQuantityText(digitsOnly(text))}
          keyboardType="number-pad"
          disabled={submitting}
        />
        {chargedElsewhere ? (
          <Text style={styles.charged}>
            {`This quantity is charged at ${charged.perTokenPricePkr} PKR per token (${charged.name})`}
          </Text>
        ) : null}
        <Text style={[styles.total, { color: accent }]}>
          {`Total Payable: ${price?.totalPricePkr ?? quantity * perTokenPricePkr} PKR`}
        </Text>
        <ProgressButton
          mode="outlined"
          textColor={accent}
          style={{ borderColor: accent }}
          busy={uploading}
          icon={attached ? attachedIcon : materialIcon('upload')}
          onPress={onUpload}
        >
          {attached ? 'Screenshot Attached' : 'Upload Payment Screenshot'}
        </ProgressButton>
        {attached ? <ScreenshotPreview url={screenshotUrl} /> : null}
        <TextField
          label="Reference / TID (optional)"
          value={reference}
          onChangeText={setReference}
          disabled={submitting}
        />
      </Dialog.Content>
      <DialogActions>
        <AppButton compact onPress={onClose} disabled={submitting}>
          Cancel
        </AppButton>
        <ProgressButton
          compact
          mode="contained"
          busy={submitting}
          disabled={!attached}
          onPress={() => void send()}
        >
          Send Request
        </ProgressButton>
      </DialogActions>
    </AppDialog>
  );
}

function attachedIcon({ size }: { size: number }) {
  return <MaterialIcons name="check-circle" size={size} color={Palette.green} />;
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  total: { fontWeight: 'bold', fontSize: textSize(16) },
  charged: { color: Palette.orangeAccent },
});
