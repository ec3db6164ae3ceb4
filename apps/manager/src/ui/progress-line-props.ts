export type ProgressLineProps = {
  color: string;
  /** The bar's thickness, 2 unless set. */
  height?: number;
  /** The accessible name; "Loading" unless set. */
  label?: string;
};
