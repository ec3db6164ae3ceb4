import type { PricedPackage } from '@quenbrook/core';

import { OrderDialog } from '../../../ui/order-dialog';
import { GallerySettingsDialog } from './gallery-settings-dialog';
import { useScreenshotUpload } from './use-screenshot-upload';

/** An order of one package, for viewer tokens or ads tokens. */
export type PackageOrder = {
  title: string;
  packageName: string;
  minQuantity: number;
  perTokenPricePkr: number;
  /** Every package of the offer, for the rate a quantity is charged at. */
  packages: readonly PricedPackage[];
  accent: string;
  /** True once the request is sent; never throws. */
  submit: (quantity: number, paymentProof: string) => Promise<boolean>;
};

/** The order dialog with its payment screenshot upload. */
export function PackageOrderDialog({ order, onClose }: { order: PackageOrder; onClose: () => void }) {
  const upload = useScreenshotUpload();
  return (
    <>
      <OrderDialog
        title={order.title}
        packageName={order.packageName}
        minQuantity={order.minQuantity}
        perTokenPricePkr={order.perTokenPricePkr}
        packages={order.packages}
        accent={order.accent}
        screenshotUrl={upload.screenshotUrl}
        uploading={upload.uploading}
        onUpload={upload.start}
        onSubmit={order.submit}
        onClose={onClose}
      />
      {upload.askingForSettings ? <GallerySettingsDialog onClose={upload.closeSettingsPrompt} /> : null}
    </>
  );
}
