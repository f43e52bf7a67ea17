// A system alert with one button that closes it, and a question with two. React Native's Alert shows nothing in the
// browser, so every alert of the app goes through this adapter.
export interface AlertAdapter {
  /** Shows the alert; the single button is labelled "OK". */
  showAlert(title: string, message?: string): void;
  /**
   * Asks a yes-or-no question ("Tinggalkan?"); resolves true when the partner goes on (the button
   * `confirmText`), false when they stay (`cancelText`, or the dialog dismissed).
   */
  askToConfirm(message: string, confirmText: string, cancelText: string): Promise<boolean>;
}
