// The background worker that parses a menu's categories off the interface thread.
import { parseCategoryRecords } from './category-parse';

interface ParseRequest {
  id: number;
  raw: unknown;
  where: string;
}

self.addEventListener('message', (event: MessageEvent<ParseRequest>) => {
  const { id, raw, where } = event.data;
  self.postMessage({ id, ...parseCategoryRecords(raw, where) });
});
