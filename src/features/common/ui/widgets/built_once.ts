/**
 * A store of values built once per key: the style objects of a card for a theme's mode and colours,
 * built when the first card of that look draws and shared by every card after it.
 */
export function builtOnce<T>(): (key: string, build: () => T) => T {
  const built = new Map<string, T>();
  return (key, build) => {
    let found = built.get(key);
    if (found === undefined) {
      found = build();
      built.set(key, found);
    }
    return found;
  };
}
