// A system alert with one button that closes it. React Native's Alert shows nothing in the
// browser, so every alert of the app goes through this adapter.
export interface AlertAdapter {
  /** Shows the alert; the single button is labelled "OK". */
  showAlert(title: string, message?: string): void;
}
