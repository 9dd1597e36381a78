/**
 * One run of `task` at a time: a call made while one runs gets the next run, shared by every
 * call made meanwhile. A capture's flush waits for what was queued before it, so a burst of
 * captures is one flush after another rather than one poll of the SDK per capture.
 */
export function oneAtATime(task: () => Promise<void>): () => Promise<void> {
  let current: Promise<void> | null = null;
  let next: Promise<void> | null = null;
  const start = (): Promise<void> => {
    const run: Promise<void> = task().finally(() => {
      if (current === run) current = null;
    });
    current = run;
    return run;
  };
  return () => {
    if (!current) return start();
    const after = () => {
      next = null;
      return start();
    };
    next ??= current.then(after, after);
    return next;
  };
}
