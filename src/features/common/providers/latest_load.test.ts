/*
 * Checks that of overlapping loads only the latest is applied, first on the guard's checks alone,
 * then on a whole `run`. The second test settles hand-held promises in reverse order, so the
 * replaced load lands last.
 */
import { AppException } from "../../../utils/app_exception";
import { LatestGuard, LatestLoad } from "./latest_load";

describe("LatestGuard", () => {
  it.each([
    ["a load begun later", (guard: LatestGuard) => void guard.begin()],
    ["a drop", (guard: LatestGuard) => guard.drop()],
  ])("holds a load and the loads that joined it as latest until %s", (_, replace) => {
    const guard = new LatestGuard();
    const load = guard.begin();
    const page = guard.join();
    expect([load(), page()]).toEqual([true, true]);
    replace(guard);
    // With `begin` as the replacement, `load` and `page` hold generation 1 while the guard stands
    // at 2. A check joined now reads 2, so it holds.
    const after = guard.join();
    expect([load(), page(), after()]).toEqual([false, false, true]);
  });
});

describe("LatestLoad", () => {
  function deferred<T>() {
    let resolve: (value: T) => void = () => {};
    let reject: (error: unknown) => void = () => {};
    // The executor runs at once, so both functions are the promise's own before they are returned.
    const promise = new Promise<T>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    return { promise, resolve, reject };
  }

  it("shows the running load at once, then only the latest load's value or cleaned failure", async () => {
    const notify = vi.fn();
    const load = new LatestLoad(notify);
    const shown: Array<[boolean, string | null, string | null]> = [];
    const show = (isLoading: boolean, error: string | null, value: string | null) =>
      shown.push([isLoading, error, value]);
    const older = deferred<string>();
    const newer = deferred<string>();
    const first = load.run(() => older.promise, show);
    const second = load.run(() => newer.promise, show);
    newer.reject(new AppException("Exception: Failed to fetch: offline"));
    await second;
    older.resolve("stale");
    await first;
    expect(shown).toEqual([
      [true, null, null],
      [true, null, null],
      [false, "Failed to fetch: offline", null],
    ]);
    // Two starts and one end: the replaced load returns before its closing notify.
    expect(notify).toHaveBeenCalledTimes(3);
  });
});
