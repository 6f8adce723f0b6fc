/*
 * A small pool of worker threads (`readWorker.ts`) that answer catalogue-only queries. Executing a
 * page of 250 products costs about a millisecond of one core (rows, ids, cursors, JSON), so one thread
 * alone cannot serve many shoppers paging at once; the pool spreads that work over several cores.
 */
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { ReadAnswer, ReadJob, ReadWorkerData } from './readWorker';

export type ReadResult = { text: string; complete: boolean };

/** A job ran past its time budget; its worker was stopped and another one takes its place. */
export class ReadTimeout extends Error {}

export type ReadPool = {
  /** Workers running now (one that failed is not replaced; one stopped for a late job is). */
  readonly size: number;
  /** Runs a job on the least busy worker; past `budgetMs` it fails with `ReadTimeout`. */
  run(job: Omit<ReadJob, 'id'>, budgetMs: number): Promise<ReadResult>;
  /** Settles once every worker stopped so far for a late job has its successor running (or failed). */
  replaced(): Promise<void>;
  close(): Promise<void>;
};

/** One worker fewer than the cores (the main thread keeps one), at most four. */
export function defaultReadWorkers(): number {
  return Math.max(0, Math.min(4, os.availableParallelism() - 1));
}

type Pending = { resolve: (result: ReadResult) => void; reject: (error: Error) => void };
type Reader = { worker: Worker; pending: Map<number, Pending> };

// Worker threads do not inherit tsx's loader, so a worker started from TypeScript sources registers
// tsx's require hook before loading its module.
const BOOTSTRAP = `
const { workerData } = require('node:worker_threads');
if (workerData.tsx) require(workerData.tsx).register();
require(workerData.entry);
`;

function startReader(data: ReadWorkerData): Promise<Reader> {
  const fromSources = __filename.endsWith('.ts');
  const entry = path.join(__dirname, fromSources ? 'readWorker.ts' : 'readWorker.js');
  const worker = new Worker(BOOTSTRAP, {
    eval: true,
    workerData: { ...data, entry, tsx: fromSources ? require.resolve('tsx/cjs/api') : undefined },
  });
  const reader: Reader = { worker, pending: new Map() };
  return new Promise((resolve, reject) => {
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`a read worker stopped (${code}) at start`)));
    worker.on('message', (message: ReadAnswer | { ready: true }) => {
      if ('ready' in message) {
        worker.removeAllListeners('error');
        worker.removeAllListeners('exit');
        resolve(reader);
        return;
      }
      const pending = reader.pending.get(message.id);
      if (!pending) return;
      reader.pending.delete(message.id);
      if ('failure' in message) pending.reject(new Error(message.failure));
      else pending.resolve(message);
    });
  });
}

/**
 * Starts `size` workers on the database file. Yields undefined for size 0, or when no worker could
 * start (the main thread then answers every query itself, as it would without the pool).
 */
export async function startReadPool(options: {
  dbFile: string;
  shopName: string;
  size: number;
}): Promise<ReadPool | undefined> {
  if (options.size <= 0) return undefined;
  const data: ReadWorkerData = {
    role: 'storefront-reader',
    dbFile: options.dbFile,
    shopName: options.shopName,
  };
  const started = await Promise.allSettled(
    Array.from({ length: options.size }, () => startReader(data)),
  );
  const readers = started.flatMap((outcome) =>
    outcome.status === 'fulfilled' ? [outcome.value] : [],
  );
  const failure = started.find((outcome) => outcome.status === 'rejected');
  if (failure) {
    console.error(
      `${started.length - readers.length} of ${started.length} read workers did not start:`,
      (failure as PromiseRejectedResult).reason,
    );
  }
  if (readers.length === 0) return undefined;

  let closing = false;
  const stoppedOnPurpose = new WeakSet<Reader>();
  const watch = (reader: Reader) => {
    reader.worker.unref();
    reader.worker.on('error', (error) => console.error('a read worker failed:', error));
    reader.worker.once('exit', (code) => {
      const index = readers.indexOf(reader);
      if (index >= 0) readers.splice(index, 1);
      const error = new Error(`a read worker stopped (${code})`);
      for (const pending of reader.pending.values()) pending.reject(error);
      reader.pending.clear();
      if (!closing && !stoppedOnPurpose.has(reader)) console.error(error.message);
    });
  };
  readers.forEach(watch);

  // A job past its budget cannot be interrupted inside its thread: the worker is stopped, which ends
  // the job at once, and a fresh one is started in its place.
  const replacements = new Set<Promise<void>>();
  const replace = (reader: Reader) => {
    stoppedOnPurpose.add(reader);
    const index = readers.indexOf(reader);
    if (index >= 0) readers.splice(index, 1);
    void reader.worker.terminate();
    if (closing) return;
    const replacement = startReader(data).then(
      (fresh) => {
        watch(fresh);
        readers.push(fresh);
      },
      (error) => {
        if (!closing) console.error('a read worker could not be replaced:', error);
      },
    );
    replacements.add(replacement);
    void replacement.finally(() => replacements.delete(replacement));
  };

  let nextId = 0;
  return {
    get size() {
      return readers.length;
    },
    run(job, budgetMs) {
      if (readers.length === 0) return Promise.reject(new Error('no read worker is running'));
      // The least busy worker takes the job.
      let reader = readers[0];
      for (const candidate of readers)
        if (candidate.pending.size < reader.pending.size) reader = candidate;
      const id = (nextId += 1);
      return new Promise<ReadResult>((resolve, reject) => {
        const timer = setTimeout(() => {
          reader.pending.delete(id);
          reject(new ReadTimeout(`a read job ran past ${budgetMs} ms`));
          replace(reader);
        }, budgetMs);
        reader.pending.set(id, {
          resolve: (result) => {
            clearTimeout(timer);
            resolve(result);
          },
          reject: (error) => {
            clearTimeout(timer);
            reject(error);
          },
        });
        reader.worker.postMessage({ ...job, id } satisfies ReadJob);
      });
    },
    async replaced() {
      await Promise.all(replacements);
    },
    async close() {
      closing = true;
      await Promise.all(replacements);
      await Promise.all([...readers].map((reader) => reader.worker.terminate()));
    },
  };
}
