// One queue per file, shared by every manager of the app: the reads and
// changes of one file run one after another, in the order they were asked for.

const tails = new Map<string, Promise<unknown>>();

/** Runs the task once every task queued earlier for the same key has ended. */
export function enqueue<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const run = previous.then(task, task);
  const tail = run.catch(() => undefined);
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}


/** Resolves once no task is queued or running for any key, those queued meanwhile included. */
export async function whenIdle(): Promise<void> {
  while (tails.size > 0) await Promise.all(tails.values());
}
