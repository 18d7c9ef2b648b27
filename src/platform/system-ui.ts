export interface SystemUi {
  /** Dark status-bar icons, for light screens. */
  setDarkOverlayStyle(): Promise<void>;
  lockPortrait(): Promise<void>;
}
