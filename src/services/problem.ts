import type { BackOfficeFailure } from './backoffice/failure';
import { isRequestTimeout } from './requestTimeout';
import type { StorefrontFailure } from './storefront/failure';

/** What went wrong with a load, whichever remote party it asked, in the words a screen needs. */
export type Problem =
  /** No answer came: there is no connection, or it was closed before an answer. */
  | { kind: 'offline'; message: string }
  /** No whole answer came within the time limit. */
  | { kind: 'timedOut'; message: string }
  /** The server answered and refused: an error status, GraphQL errors, or a refusing envelope. */
  | { kind: 'refused'; status: number; message: string }
  /** An answer came that is not what the server speaks. */
  | { kind: 'malformed'; status: number; message: string }
  /** The operation reported a failure without any failed request to tell why. */
  | { kind: 'unexplained' };

export type ProblemKind = Problem['kind'];

/** The problem a failed Storefront request or back-office call stands for. */
export function problemOfFailure(failure: StorefrontFailure | BackOfficeFailure): Problem {
  switch (failure.kind) {
    case 'network':
      return { kind: failure.timedOut ? 'timedOut' : 'offline', message: failure.message };
    case 'malformed':
      return { kind: 'malformed', status: failure.status, message: failure.message };
    case 'http':
    case 'graphql':
    case 'refused':
      return { kind: 'refused', status: failure.status, message: failure.message };
  }
}

// Operations keep their contracts and answer a failure with `false`, `null` or 'failed', which say
// nothing of why. The transports note each failed request here, so a load that got such a value
// can learn why from the failures noted while it ran. Loads running side by side may read each
// other's; when both failed, it is for the same reason in practice (the network went away).
let failuresNoted = 0;
let latestProblem: Problem = { kind: 'unexplained' };

/** Called by the transports with the problem of each request that failed. */
export function noteProblem(problem: Problem): void {
  failuresNoted += 1;
  latestProblem = problem;
}

/** Marks the start of a load, for `problemOf` to look only at failures noted since. */
export type ProblemMark = { failuresBefore: number };

export function markProblems(): ProblemMark {
  return { failuresBefore: failuresNoted };
}

const KINDS: readonly string[] = ['offline', 'timedOut', 'refused', 'malformed', 'unexplained'];

function isProblem(value: unknown): value is Problem {
  return (
    typeof value === 'object' &&
    value !== null &&
    KINDS.includes(String((value as { kind?: unknown }).kind))
  );
}

/**
 * The problem behind whatever a failed load ended with: a problem as it is, the timeout a bare
 * exchange throws, or anything else (an operation's `false`, `null` or 'failed', an exception),
 * which stands for the newest request failure noted since `mark`.
 */
export function problemOf(reason: unknown, mark: ProblemMark): Problem {
  if (isProblem(reason)) return reason;
  if (isRequestTimeout(reason)) return { kind: 'timedOut', message: (reason as Error).message };
  if (failuresNoted > mark.failuresBefore) return latestProblem;
  return { kind: 'unexplained' };
}
