export interface FrameGuard {
  /**
   * True when the app is being shown inside another page's frame; it then
   * says so in place of the app, which must not start: a framing page would
   * drive the app's routes (and their parameters) under its own control.
   */
  refuseFraming(): boolean;
}
