/**
 * A value made on the first call and kept: for parts of the app that only later screens use,
 * so starting the app neither builds them nor evaluates their modules. A failed creation is
 * not kept, so the next call tries again.
 */
export function lazy<T>(create: () => T): () => T {
  let made = false;
  let value: T | undefined;
  return () => {
    if (!made) {
      value = create();
      made = true;
    }
    return value as T;
  };
}
