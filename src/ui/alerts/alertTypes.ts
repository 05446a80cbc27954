export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Dismissing without a choice (outside tap, back button) runs this. */
  onDismiss?: () => void;
}

/** A system alert with a title, a message and buttons (the single OK button by default). */
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;
