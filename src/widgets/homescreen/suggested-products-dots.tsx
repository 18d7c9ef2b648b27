import styles from './homescreen-slides.module.css';

/** A banner's page mark: a short bar, dark for the page shown. */
export function SuggestedProductsDots({ active }: { active: boolean }) {
  return <span className={active ? `${styles.dot} ${styles.dotActive}` : styles.dot} data-active={active ? '' : undefined} />;
}
