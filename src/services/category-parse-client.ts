import { kLog } from '@/constants';

import { type CategoryParseResult,parseCategoryRecords } from './category-parse';

interface Pending {
  resolve(result: CategoryParseResult): void;
  reject(error: unknown): void;
}

/**
 * Hands menus' category nodes to one background worker and gives back its results. Where there are
 * no workers (tests, older engines) or the worker fails, the same parse runs in-thread.
 */
export class CategoryParseClient {
  private worker: Worker | null = null;
  private workerFailed = typeof Worker === 'undefined';
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  /** The readable category records of `raw`, sorted; the value is copied to the worker, nothing is shared. */
  parse(raw: unknown, where: string): Promise<CategoryParseResult> {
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
