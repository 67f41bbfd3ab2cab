/** A confirmation the web application asks for: one button per label, in order. */
export interface ConfirmDialog {
  readonly title: string;
  readonly message: string;
  readonly buttonLabels: readonly string[];
}
