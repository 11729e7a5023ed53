// TV-remote input: arrows move focus between controls, back closes the top
// dialog or leaves the screen.

export interface RemoteControlHandlers {
  /** Back pressed with no dialog open: leave the screen. */
  onBack(): void;
}

export interface RemoteControlService {
  /** Starts listening; gives the function that stops it. */
  install(handlers: RemoteControlHandlers): () => void;
  /** A screen came to the front: focus the control last used there, if any. */
  screenChanged(path: string): void;
  /**
   * Focuses the control named `label` once it is drawn (retrying for a
   * moment, as a list may still be scrolling to it); false where focus is
   * the platform's own business.
   */
  focusNamed(label: string): boolean;
}
