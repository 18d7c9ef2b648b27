import { kLog } from '@/utils/logger';

import { type CategoryParseResult,parseCategoryRecords } from './category-parse';

interface Pending {
  resolve(result: CategoryParseResult): void;
  reject(error: unknown): void;
}

/**
 * Menus of up to this many categories are parsed in-thread, where they cost least: the worker costs
 * 20–35 ms on its first use and copies the menu both ways, while in-thread 250 categories parse in
 * about 0.5 ms and 2,500 in about 5 ms on a desktop (npm run bench:catalogue), still about a frame
 * on a slow phone. Only larger menus go to the worker, to keep the interface thread free.
 */
export const kInThreadParseLimit = 2000;

function recordCount(raw: unknown): number {
  if (Array.isArray(raw)) return raw.length;
  return typeof raw === 'object' && raw !== null ? Object.keys(raw).length : 0;
}

/**
 * Hands large menus' category nodes to one background worker and gives back its results; small
 * ones are parsed in-thread, where they cost least. Where there are no workers (tests, older
 * engines) or the worker fails, the same parse runs in-thread.
 */
export class CategoryParseClient {
  private worker: Worker | null = null;
  private workerFailed = typeof Worker === 'undefined';
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly inThreadLimit: number;

  constructor(options: { inThreadLimit?: number } = {}) {
    this.inThreadLimit = options.inThreadLimit ?? kInThreadParseLimit;
  }

  /** The readable category records of `raw`, sorted; the value is copied to the worker, nothing is shared. */
  parse(raw: unknown, where: string): Promise<CategoryParseResult> {
    if (recordCount(raw) <= this.inThreadLimit) return Promise.resolve(parseCategoryRecords(raw, where));
    const worker = this.ensureWorker();
    if (!worker) return Promise.resolve(parseCategoryRecords(raw, where));
    const id = this.nextId++;
    return new Promise<CategoryParseResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        worker.postMessage({ id, raw, where });
      } catch (error) {
        this.pending.delete(id);
        reject(error);
      }
    }).catch((error: unknown) => {
      kLog.w(`The category worker failed on ${where}; parsing in-thread`, error);
      return parseCategoryRecords(raw, where);
    });
  }

  /** Stops the worker; later parses start a new one. */
  dispose(): void {
    this.worker?.terminate();
    this.worker = null;
  }

  private ensureWorker(): Worker | null {
    if (this.worker || this.workerFailed) return this.worker;
    try {
      const worker = new Worker(new URL('./category-parse.worker.ts', import.meta.url), { type: 'module' });
      worker.addEventListener('message', (event: MessageEvent<CategoryParseResult & { id: number }>) => {
        const { id, records, skipped } = event.data;
        const pending = this.pending.get(id);
        this.pending.delete(id);
        pending?.resolve({ records, skipped });
      });
      worker.addEventListener('error', (event) => {
        // A worker that cannot run is given up for the process; its waiting parses run in-thread.
        kLog.e('The category worker stopped', event.message);
        this.fail(new Error(event.message || 'The category worker stopped'));
      });
      worker.addEventListener('messageerror', () => this.fail(new Error('A category parse could not be handed back')));
      this.worker = worker;
    } catch (error) {
      kLog.w('No background worker for categories; parsing in-thread', error);
      this.workerFailed = true;
    }
    return this.worker;
  }

  private fail(error: Error): void {
    this.workerFailed = true;
    this.worker?.terminate();
    this.worker = null;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
