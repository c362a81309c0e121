// The tables are read-only after start-up: each is handed out as a view that offers only
// the reading half of its map, so no caller can change it.

/** A read-only view of `map`. */
export function readOnlyView<K, V>(map: Map<K, V>): ReadonlyMap<K, V> {
  const view: ReadonlyMap<K, V> = {
    get size() {
      return map.size;
    },
    get: (key) => map.get(key),
    has: (key) => map.has(key),
    forEach: (fn, thisArg) => map.forEach((v, k) => fn.call(thisArg, v, k, view)),
    entries: () => map.entries(),
    keys: () => map.keys(),
    values: () => map.values(),
    [Symbol.iterator]: () => map[Symbol.iterator](),
  };
  return Object.freeze(view);
}

/** A read-only view of `set`. */
export function readOnlySet<T>(set: Set<T>): ReadonlySet<T> {
  const view: ReadonlySet<T> = {
    get size() {
      return set.size;
    },
    has: (value) => set.has(value),
    forEach: (fn, thisArg) => set.forEach((v) => fn.call(thisArg, v, v, view)),
    entries: () => set.entries(),
    keys: () => set.keys(),
    values: () => set.values(),
    [Symbol.iterator]: () => set[Symbol.iterator](),
  };
  return Object.freeze(view);
}
