/** Each element once, at the place of its first occurrence (compared as `Set` compares: by identity for objects). */
export function uniq<T>(list: Iterable<T>): T[] {
  return [...new Set(list)];
}
