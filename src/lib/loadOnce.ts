/** Code fetched once and kept; a failed fetch is tried again on the next call. */
export function loadOnce<T>(load: () => Promise<T>) {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    /** What has arrived, if anything. */
    loaded: () => value,
    load: () =>
      (loading ??= load().then(
        (arrived) => (value = arrived),
        (failure: unknown) => {
          loading = undefined;
          throw failure;
        },
      )),
  };
}
