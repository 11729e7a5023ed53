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
  /**
   * Lets a screen take keys before they move focus: `handler` gets each key
   * pressed (the keyboard's `key` name: "ArrowUp", "PageDown", "ChannelUp",
   * "7", …) and answers true when it used it. The last one given asks first.
   * Gives the function that lets go. Where the remote's keys do not reach the
   * app (a device whose focus engine takes them), nothing is ever given.
   */
  claimKeys(handler: (key: string) => boolean): () => void;
  /**
   * While something small is open over the screen (a menu, a suggestion
   * list), back closes it instead of leaving: the innermost first. Gives the
   * function that takes the closer off again.
   */
  closeOnBack(close: () => void): () => void;
}
