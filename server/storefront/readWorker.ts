/*
 * A worker thread answering catalogue-only queries on its own read-only connection to the store, so
 * that several of them run at once while the main thread keeps writes, customers' operations and the
 * answer cache. The main thread has already checked the token, validated the document, coerced its
 * variables and applied the limits; a job here only runs it and hands back the reply's text.
 */
import { isMainThread, parentPort, workerData, type MessagePort } from 'node:worker_threads';
import { parse, type DocumentNode } from 'graphql';

import { openReadOnlyDatabase } from '../db';
import { createExecutor, maskInternalErrors } from './executor';
import { API_VERSIONS, schemaOf, type ApiVersion } from './apiVersions';
import { createLoaders } from './loaders';
import { tooLargeReply } from './limits';

export type ReadJob = {
  id: number;
  version: ApiVersion;
  query: string;
  operationName?: string | null;
  variables: Record<string, unknown>;
  origin: string;
  country?: string;
  currency: string;
  headers: Record<string, string | string[] | undefined>;
  /** Characters of the longest answer sent back; a longer one is refused. */
  maxAnswerChars: number;
};

/** `complete`: the answer has no errors, so the main thread may keep it in its answer cache. */
export type ReadAnswer =
  { id: number; text: string; complete: boolean } | { id: number; failure: string };

export type ReadWorkerData = { role: 'storefront-reader'; dbFile: string; shopName: string };

const DOCUMENT_CACHE_SIZE = 500;

function serve(port: MessagePort, data: ReadWorkerData): void {
  const db = openReadOnlyDatabase(data.dbFile);
  const executors = new Map(
    API_VERSIONS.map((version) => [
      version,
      createExecutor(schemaOf(version), DOCUMENT_CACHE_SIZE),
    ]),
  );
  const documents = new Map<string, DocumentNode>();
  const documentOf = (query: string) => {
    let document = documents.get(query);
    if (!document) {
      document = parse(query);
      if (documents.size >= DOCUMENT_CACHE_SIZE)
        documents.delete(documents.keys().next().value as string);
      documents.set(query, document);
    }
    return document;
  };
  // Rows kept by the loaders are shared by jobs until another connection commits: `data_version`
  // moves on every commit of the main thread's connection (or of any other process).
  const commits = db.prepare('PRAGMA data_version').pluck();
  let loaders = createLoaders(db);
  let loadersVersion = commits.get();

  port.on('message', async (job: ReadJob) => {
    let answer: ReadAnswer;
    try {
      const version = commits.get();
      if (version !== loadersVersion) {
        loaders = createLoaders(db);
        loadersVersion = version;
      }
      const result = maskInternalErrors(
        await executors.get(job.version)!.run({
          query: job.query,
          document: documentOf(job.query),
          operationName: job.operationName,
          variables: job.variables,
          context: {
            db,
            origin: job.origin,
            country: job.country,
            currency: job.currency,
            shopName: data.shopName,
            headers: job.headers,
            loaders,
          },
        }),
      );
      const text = JSON.stringify(result);
      answer =
        text.length > job.maxAnswerChars
          ? { id: job.id, text: tooLargeReply(text.length, job.maxAnswerChars), complete: false }
          : { id: job.id, text, complete: !result.errors };
    } catch (error) {
      answer = { id: job.id, failure: error instanceof Error ? error.message : String(error) };
    }
    port.postMessage(answer);
  });
  port.postMessage({ ready: true });
}

if (
  !isMainThread &&
  parentPort &&
  (workerData as ReadWorkerData | undefined)?.role === 'storefront-reader'
) {
  serve(parentPort, workerData as ReadWorkerData);
}
