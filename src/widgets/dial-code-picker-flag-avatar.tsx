import styles from './dial-code-picker.module.css';
import { assetUrl } from './helpers/asset-url';

/** The languages whose flag is packaged under "assets/flags/". */
const kFlagLanguages = ['el', 'en', 'ro', 'fr'];

export interface CountryFlagAvatarProps {
  languageCode: string;
  /** Diameter; 40 by default. */
  size?: number;
}

/** The circular flag of a language; an empty transparent circle for a language without one. */
export function CountryFlagAvatar({ languageCode, size = 40 }: CountryFlagAvatarProps) {
  const known = kFlagLanguages.includes(languageCode);
  return (
    <span className={styles.avatar} style={{ width: size, height: size }} data-flag-language={languageCode}>
      {known && <img className={styles.avatarImage} src={assetUrl(`assets/flags/${languageCode}_flag.svg`)} alt="" aria-hidden="true" />}
    </span>
  );
}
