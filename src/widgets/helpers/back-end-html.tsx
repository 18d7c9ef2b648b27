import DOMPurify from 'dompurify';
import { type CSSProperties, type MouseEvent, useMemo } from 'react';

import { isLaunchableUrl } from '@/platform/launcher';
import { kLog } from '@/utils/logger';
import { openLink } from '@/widgets/informations/store-links';

/**
 * HTML texts of the back end (legal texts, the reward information) are rendered only as sanitised
 * markup: no scripts, styles, forms or event handlers.
 */
export function sanitizeBackEndHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button'] });
}

export interface BackEndHtmlProps {
  html: string;
  /**
   * What a tapped link does: `open` hands an address of the launcher's allowed schemes to the device
   * (anything else is dropped with a log line); `ignore` keeps every link inside the text.
   */
  links: 'open' | 'ignore';
  className?: string;
  style?: CSSProperties;
}

/** A back-end HTML text, sanitised; its links never navigate the app itself. */
export function BackEndHtml({ html, links, className, style }: BackEndHtmlProps) {
  const clean = useMemo(() => sanitizeBackEndHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const anchor = (event.target as HTMLElement).closest('a');
    if (!anchor) return;
    event.preventDefault();
    if (links === 'ignore') return;
    const href = anchor.getAttribute('href') ?? '';
    if (isLaunchableUrl(href)) void openLink(href);
    else kLog.w(`A link of the scheme ${JSON.stringify(href.split(':')[0])} is not opened`);
  };
  return <div className={className} style={style} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
