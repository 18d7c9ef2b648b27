import { Color } from '@/extensions/color';
import { platform } from '@/platform';
import { isLaunchableUrl } from '@/platform/launcher';
import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { kLog } from '@/utils/logger';
import { assetUrl } from '@/widgets/helpers/asset-url';
import { ZVText } from '@/widgets/zv-text';

import styles from './update-required-fullscreen.module.css';

import type { AppVersion } from '@/models/app-configuration/app-version';

/** The fixed colour of the update button, whatever the edition's main colour. */
const kButtonColor = new Color(0xff304469);
/** Only app store pages may be opened from here. */
export const kStoreLinkSchemes = ['https:', 'market:', 'itms-apps:'] as const;

async function openStoreLink(url: string | null | undefined): Promise<boolean> {
  if (!url || !isLaunchableUrl(url, kStoreLinkSchemes)) return false;
  return platform().launcher.openUrl(url);
}

/**
 * Opens the app's page in the platform's store: the configured link of the platform (Android's on
 * Android, iOS's elsewhere) at once, and the store lookup's page only when that link is missing,
 * not a store link or cannot be opened, so a failed lookup never leaves the button without effect.
 */
export async function openAppStorePage(appVersion: AppVersion | null): Promise<boolean> {
  const p = platform();
  const configured = p.appInfo.platform === 'android' ? appVersion?.androidLink : appVersion?.iosLink;
  try {
    if (await openStoreLink(configured)) return true;
    if (configured) throw new Error(`"${configured}" cannot be opened`);
  } catch (error) {
    kLog.d(`error on launchUrl: ${error instanceof Error ? error.message : String(error)}`);
  }
  try {
    const listing = await p.appInfo.lookupStoreListing();
    if (await openStoreLink(listing.appStoreLink)) return true;
    kLog.d(`error on launchUrl: the store page "${listing.appStoreLink}" cannot be opened`);
  } catch (error) {
    kLog.d(`error on launchUrl: ${error instanceof Error ? error.message : String(error)}`);
  }
  return false;
}

/** The blocking screen shown over everything while the installed version is below the configured minimum. It has no way to be closed. */
export function UpdateRequiredFullscreen({ appVersion }: { appVersion: AppVersion | null }) {
  return (
    <div className={styles.screen} role="alertdialog" aria-modal="true" data-update-required="">
      <div className={styles.title}>
        <ZVText textKey="updateRequired_title" textAlign="center" style={{ color: '#000000', fontSize: 16, fontWeight: 700 }} />
      </div>
      <div className={styles.middle}>
        <img className={styles.picture} src={assetUrl('assets/settings/update_required.svg')} alt="" />
        <ZVText textKey="updateRequired_message" textAlign="center" style={{ color: '#9E9E9E', fontSize: 15 }} />
      </div>
      <NeumorphicButton
        className={styles.button}
        style={{ shape: 'flat', color: kButtonColor }}
        onPress={() => {
          void openAppStorePage(appVersion);
        }}
      >
        <ZVText textKey="updateRequired_button" textAlign="center" style={{ color: '#FFFFFF' }} />
      </NeumorphicButton>
    </div>
  );
}
