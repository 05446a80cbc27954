export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Dismissing without a choice (outside tap, back button) runs this. */
  onDismiss?: () => void;
}
