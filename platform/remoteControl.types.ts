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
}
