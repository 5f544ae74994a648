/*
 * Drives `PagedCollection` through a fake backend that holds each request until a test answers it,
 * so overlapping loads can land in a chosen order. Each test starts from `collection()`, triggers
 * loads, answers them by page number, and compares a snapshot of the list's state. The last block
 * checks how the two page builders decide whether more pages follow.
 */
import { settle } from "../../../test/provider_test_support";
import { AppException } from "../../../utils/app_exception";
import { linkedPage, numberedPage, type Page, PagedCollection } from "./paged_collection";

/** A backend whose pages answer only when the test says so, in any order. */
class Pages {
  readonly asked: number[] = [];
  private readonly waiting: Array<{ page: number; settle: (answer: Page<string> | Error) => void }> = [];

  /**
   * An arrow property, because `collection` passes `pages.fetch` on as a bare function and it
   * still has to reach this instance's arrays.
   */
  fetch = (page: number): Promise<Page<string>> => {
    this.asked.push(page);
    return new Promise((resolve, reject) => {
      this.waiting.push({
        page,
        settle: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)),
      });
    });
  };

  /** Answers the oldest request still open for `page`, or the newest one. */
  async answer(page: number, answer: Page<string> | Error, which: "oldest" | "newest" = "oldest") {
    const open = this.waiting.filter((item) => item.page === page);
    // With no open request for the page the picked item is undefined, `indexOf` gives -1, and the
    // next line throws instead of letting a test go on with an answer nobody awaited.
    const index = this.waiting.indexOf((which === "oldest" ? open[0] : open.at(-1)) as (typeof open)[0]);
    if (index < 0) throw new Error(`page ${page} was not asked for`);
    const [request] = this.waiting.splice(index, 1);
    request.settle(answer);
    // This is the imported helper, not the request's own `settle` called just before; awaiting it
    // lets the list handle the answer before the test looks at its state.
    await settle();
  }
}

/**
 * `rows(1)` is `["1.0", "1.1"]`, so a row shows which page it came from.
 */
const rows = (page: number, count = 2) => Array.from({ length: count }, (_, index) => `${page}.${index}`);
const more = (page: number): Page<string> => ({ rows: rows(page), hasMore: true });
const last = (page: number): Page<string> => ({ rows: rows(page), hasMore: false });

function collection() {
  const pages = new Pages();
  const notify = vi.fn();
  const list = new PagedCollection<string>(pages.fetch, notify);
  // A function, since the fields change as loads run; each call takes a new snapshot.
  const state = () => ({
    rows: list.rows,
    page: list.currentPage,
    hasMore: list.hasMore,
    loading: list.isLoading,
    loadingMore: list.isLoadingMore,
    error: list.error,
  });
  return { pages, notify, list, state };
}

describe("PagedCollection", () => {
  it("loads page 1, then further pages until none is left, telling the listeners at each start and end", async () => {
    const { pages, notify, list, state } = collection();
    const first = list.load();
    expect(state()).toMatchObject({ rows: [], loading: true, error: null });
    await pages.answer(1, more(1));
    await first;
    expect(state()).toEqual({
      rows: rows(1),
      page: 1,
      hasMore: true,
      loading: false,
      loadingMore: false,
      error: null,
    });
    const next = list.loadNext();
    // `loadNext` runs up to its request without yielding, so the page already reads 2 while the
    // answer is open.
    expect(state()).toMatchObject({ page: 2, loadingMore: true });
    // A burst of scroll events asks once.
    void list.loadNext();
    await pages.answer(2, last(2));
    await next;
    expect(state()).toMatchObject({
      rows: [...rows(1), ...rows(2)],
      page: 2,
      hasMore: false,
      loadingMore: false,
    });
    await list.loadNext();
    expect(pages.asked).toEqual([1, 2]);
    // The first load and the second page notify twice each. The burst call and the call after the
    // last page return before they notify or ask.
    expect(notify).toHaveBeenCalledTimes(4);
  });

  it("steps back after a failed page, keeping its rows, and asks for that page again", async () => {
    const { pages, list, state } = collection();
    void list.load();
    await pages.answer(1, more(1));
    void list.loadNext();
    await pages.answer(2, new AppException("Exception: Failed to fetch: offline"));
    expect(state()).toMatchObject({ rows: rows(1), page: 1, hasMore: true, loadingMore: false });
    expect(list.error).toBe("Failed to fetch: offline");
    // The failure took the page from 2 back to 1, so this call counts up to 2 again instead of
    // skipping to 3.
    void list.loadNext();
    expect(pages.asked).toEqual([1, 2, 2]);
  });

  // The third number asked is the page that `load` itself requests. Without refresh that is page 2
  // once more, so its rows appear twice: nothing removes duplicates.
  it.each([
    ["page 1 in place of the rows held", true, [1, 2, 1], rows(1)],
    ["the current page again, its rows added", false, [1, 2, 2], [...rows(1), ...rows(2), ...rows(2)]],
  ])("with refresh %s: %s", async (_, refresh, asked, shown) => {
    const { pages, list, state } = collection();
    void list.load();
    await pages.answer(1, more(1));
    void list.loadNext();
    await pages.answer(2, more(2));
    const load = list.load({ refresh });
    // Checked before the answer: a refresh empties the rows as it starts, while the other kind
    // keeps them on show.
    expect(state().rows).toEqual(refresh ? [] : [...rows(1), ...rows(2)]);
    await pages.answer(asked[2], more(asked[2]));
    await load;
    expect(pages.asked).toEqual(asked);
    expect(state().rows).toEqual(shown);
  });

  it("applies only the latest first load, whichever lands first, and only it ends the loading", async () => {
    const { pages, list, state } = collection();
    const applied = vi.fn();
    const older = list.load({ applied });
    const newer = list.load({ applied });
    await pages.answer(1, { rows: ["newer"], hasMore: false }, "newest");
    await newer;
    // Only the older request is still open. Its failure must leave no error on the list that the
    // newer load filled.
    await pages.answer(1, new Error("late failure"));
    await older;
    expect(state()).toMatchObject({ rows: ["newer"], loading: false, error: null, hasMore: false });
    expect(applied).toHaveBeenCalledTimes(1);

    const failing = list.load({ applied });
    const again = list.load({ applied });
    await pages.answer(1, { rows: ["older"], hasMore: true });
    await failing;
    // Now the replaced load lands first, with rows. They are dropped and loading stays on, because
    // the load that replaced it is still running.
    expect(state()).toMatchObject({ rows: [], loading: true });
    await pages.answer(1, new Error("offline"));
    await again;
    expect(state()).toMatchObject({ rows: [], loading: false, error: "offline" });
    // Still one call: `applied` runs neither for a dropped answer nor for a failed load.
    expect(applied).toHaveBeenCalledTimes(1);
  });

  it("drops a further page of a list that a first load replaced, and lets the new list page at once", async () => {
    const { pages, list, state } = collection();
    void list.load();
    await pages.answer(1, more(1));
    void list.loadNext();
    const reload = list.load();
    expect(state()).toMatchObject({ loading: true, loadingMore: false, page: 1 });
    await pages.answer(1, { rows: ["fresh"], hasMore: true });
    await reload;
    void list.loadNext();
    // Two requests for page 2 are open, and the oldest belongs to the replaced list. Were its
    // failure applied, it would step the new list back to page 1 and end its loading.
    await pages.answer(2, new Error("the replaced list's page 2 failed"));
    expect(state()).toMatchObject({ rows: ["fresh"], error: null, loadingMore: true, page: 2 });
    await pages.answer(2, { rows: ["fresh 2"], hasMore: false });
    expect(state()).toMatchObject({ rows: ["fresh", "fresh 2"], loadingMore: false, hasMore: false });
  });
});

describe("pages", () => {
  // An empty numbered page still has more after it, as 1 < 3; an empty linked page ends the list
  // even when it names a next one.
  it.each([
    ["numbered, before the last", numberedPage(["a"], 1, 2), true],
    ["numbered, at the last", numberedPage(["a"], 2, 2), false],
    ["numbered, empty before the last", numberedPage([], 1, 3), true],
    ["linked, naming a next one", linkedPage(["a"], "?page=2"), true],
    ["linked, naming none", linkedPage(["a"], null), false],
    ["linked, empty though naming a next one", linkedPage([], "?page=2"), false],
  ])("a %s page says whether more follow", (_, page, hasMore) => {
    expect(page.hasMore).toBe(hasMore);
  });
});
