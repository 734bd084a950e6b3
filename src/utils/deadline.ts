/** The value of `work`, or `fallback` when it fails or has not answered within `ms`. */
export function withDeadline<T>(work: () => Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    let pending: Promise<T>;
    try {
      pending = work();
    } catch {
      pending = Promise.resolve(fallback);
    }
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}
