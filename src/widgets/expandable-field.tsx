import { type ReactNode,useRef, useState } from 'react';

import { useTheme } from '@/toolkit/theme';

import styles from './expandable-field.module.css';
import { ArrowForwardIosIcon } from './helpers/arrow-forward-ios-icon';
import { SvgIcon } from './helpers/svg-icon';
import { ZVText } from './zv-text';

export interface ExpandableFieldProps {
  /** The packaged SVG drawn white on the primary-colour tile. */
  svgAsset: string;
  titleKey: string;
  /** Shown under the title while the section is open. */
  children?: ReactNode;
}

/** A collapsible information panel: starts collapsed; the enclosing scroll view keeps it in view when it opens or closes. */
export function ExpandableField({ svgAsset, titleKey, children }: ExpandableFieldProps) {
  const [expanded, setExpanded] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  const theme = useTheme();
  const toggle = () => {
    setExpanded((open) => !open);
    requestAnimationFrame(() => card.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' }));
  };
  return (
    <div ref={card} className={styles.card}>
      <button type="button" aria-expanded={expanded} className={expanded ? `${styles.row} ${styles.open}` : styles.row} onClick={toggle}>
        <span className={styles.tile} style={{ background: theme.primaryColor.toCss() }}>
          <SvgIcon asset={svgAsset} color="#FFFFFF" width={24} />
        </span>
        <span className={styles.gap} />
        <span className={styles.title}>
          <ZVText textKey={titleKey} style={{ color: '#000000', fontSize: expanded ? 17 : 15 }} />
        </span>
        <span className={styles.arrow} style={{ transform: expanded ? 'rotate(-90deg)' : 'none' }}>
          <ArrowForwardIosIcon size={18} color="#9E9E9E" />
        </span>
      </button>
      {expanded && children}
    </div>
  );
}
