/** Shuffles in place (Fisher–Yates from the end) and returns the same list. */
export function shuffleArray<T>(list: T[] = []): T[] {
  if (!Array.isArray(list)) return list;
  let n = list.length;
  while (n !== 0) {
    const j = Math.floor(Math.random() * n);
    n -= 1;
    [list[n], list[j]] = [list[j], list[n]];
  }
  return list;
}
