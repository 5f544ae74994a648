/**
 * The one seam between the app and its test harness:
 * - `single` keeps the single instances of the run (made on first use), which the harness starts
 *   afresh for each test;
 * - `standIn` is where the app asks, before it opens a device service (`src/platform/`), a screen a
 *   test answers for, or a setting a test changes (the themes' motion), whether a stand-in has been
 *   put there. The app never puts one, so in the app every lookup finds none.
 * A module that asks for a stand-in names its type by adding a member to `StandIns`; the harness
 * (`src/test/`) is the only caller of `harness`.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the modules that ask for a stand-in add its member
export interface StandIns {}

const standIns = new Map<keyof StandIns, unknown>();
const singles = new Map<object, unknown>();

/** The stand-in put in place of `key`, if any. */
export function standIn<K extends keyof StandIns>(key: K): StandIns[K] | undefined {
  return standIns.get(key) as StandIns[K] | undefined;
}

/** The one instance of `owner` for the run, made by `create` on first use. */
export function single<T>(owner: object, create: () => T): T {
  if (!singles.has(owner)) singles.set(owner, create());
  return singles.get(owner) as T;
}

/** The test harness's side of the seam. */
export const harness = {
  /** Puts a stand-in in place of `key`; none goes back to what the app opens itself. */
  putStandIn<K extends keyof StandIns>(key: K, value: StandIns[K] | null): void {
    if (value === null) standIns.delete(key);
    else standIns.set(key, value);
  },
  /** Removes every stand-in. */
  clearStandIns(): void {
    standIns.clear();
  },
  /** Forgets the single instance of `owner`, so that the next use makes a new one. */
  forgetSingle(owner: object): void {
    singles.delete(owner);
  },
};
