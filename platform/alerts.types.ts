import type { ReactNode } from 'react';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

/** A modal alert: a title, one line of text and its buttons ("OK" when none are given). */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

/** What every implementation of the alerts module exports. */
export interface AlertsModule {
  showAlert: ShowAlert;
  /** Mounted once above every screen: draws the alerts where the system does not. */
  AlertHost(): ReactNode;
}
