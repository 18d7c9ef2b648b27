import type { Observable } from 'rxjs';

export type WebViewEvent =
  | { type: 'pageStarted'; url: string }
  | { type: 'pageFinished'; url: string }
  | { type: 'resourceError'; url: string; description: string }
  | { type: 'message'; data: string };

/** An embedded page (the 3-D Secure challenge): loads HTML or an address and reports its navigation. */
export interface WebViewSession {
  readonly events: Observable<WebViewEvent>;
  loadHtml(html: string): void;
  loadUrl(url: string): void;
  runJavaScript(script: string): Promise<void>;
  close(): void;
}

export interface WebView {
  open(): WebViewSession;
}
