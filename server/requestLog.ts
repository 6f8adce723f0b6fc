// The command line's one line per request. Writing to a pipe blocks the process on Linux, so lines
// are gathered and written together once the current burst of work is done: under load that is one
// write for many requests instead of one each, and nothing waits for a slow reader in between.

export type RequestLog = {
  line(text: string): void;
  /** Writes what is gathered now (before the server stops). */
  flush(): void;
};

export function createRequestLog(out: NodeJS.WritableStream = process.stdout): RequestLog {
  let pending: string[] = [];
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    if (pending.length === 0) return;
    const text = pending.join('');
    pending = [];
    out.write(text);
  };
  return {
    line(text) {
      pending.push(`${text}\n`);
      if (!scheduled) {
        scheduled = true;
        setImmediate(flush);
      }
    },
    flush,
  };
}
