export interface Launcher {
  /** Opens a URL outside the app; false when nothing could open it. */
  openUrl(url: string): Promise<boolean>;
  copyText(text: string): Promise<void>;
}

/** Schemes the app may hand to the system; anything else is refused. */
export const LAUNCHABLE_SCHEMES = ['https:', 'http:', 'tel:', 'mailto:', 'geo:', 'market:', 'itms-apps:'] as const;

export function isLaunchableUrl(url: string, schemes: readonly string[] = LAUNCHABLE_SCHEMES): boolean {
  try {
    return schemes.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
