/** An asynchronous mutual-exclusion lock: callers run one after another. */
export class Lock {
  private tail: Promise<void> = Promise.resolve();

  synchronized<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(task);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
