// The system alert: a small dialog with a title, a message and buttons.

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertCapability {
  /** shows the alert; a button press closes it and then runs its onPress */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
}
