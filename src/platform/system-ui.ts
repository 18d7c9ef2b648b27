export interface SystemUi {
  /** Dark status-bar icons, for light screens. */
  setDarkOverlayStyle(): Promise<void>;
  lockPortrait(): Promise<void>;
  /**
   * The person's text size setting as a scale of the normal size (1): the system's font size on a
   * phone, the browser's font size against its usual 16 px on the web. From then on the app scales
   * its text itself (a phone's web view stops zooming text on its own). Never fails: 1 when unknown.
   */
  textScale(): Promise<number>;
}
