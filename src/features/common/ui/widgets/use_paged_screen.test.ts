/*
 * Checks when `usePagedScreen` loads the first page, fills a list too short to scroll, reacts to
 * scrolling and refreshes. Each test pairs a `Source`, which counts its loads and pages, with an
 * element of chosen scroll height. `render` puts that element in the hook's ref on every render,
 * and waiting frame by frame gives the fill check time to act.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { nearEnd } from "./paged_list_view";
import { afterNextFrame, type PagedScreenOptions, usePagedScreen } from "./use_paged_screen";

/** A provider whose pages add `added(page)` rows, with `pages` pages in all. */
class Source {
  hasMore = true;
  isLoadingMore = false;
  rows = 0;
  page = 0;
  loads = 0;

  constructor(
    private readonly pages: number,
    private readonly added: (page: number) => number = () => 3,
  ) {}

  /**
   * Starts over at page 1 and replaces the row count, so a refresh also drops the further pages.
   */
  load = async () => {
    this.loads += 1;
    this.page = 1;
    this.rows = this.added(1);
    this.hasMore = this.pages > 1;
  };

  fetchNextPage = vi.fn(async () => {
    if (this.isLoadingMore || !this.hasMore) return;
    this.page += 1;
    this.rows += this.added(this.page);
    this.hasMore = this.page < this.pages;
  });
}

/** A scrolling element whose largest offset is `maxOffset()`. */
function scroller(maxOffset: () => number) {
  const element = document.createElement("div");
  Object.defineProperty(element, "clientHeight", { value: 800 });
  // A getter, so the height follows the source's current page each time it is measured.
  Object.defineProperty(element, "scrollHeight", { get: () => 800 + maxOffset() });
  return element;
}

async function frames(count: number) {
  for (let index = 0; index < count; index += 1) {
    await act(() => new Promise<void>((resolve) => afterNextFrame(resolve)));
  }
}

function render(source: Source, options: Partial<PagedScreenOptions>, list: HTMLDivElement | null) {
  return renderHook(() => {
    const paging = usePagedScreen({ source, load: source.load, nextPage: nearEnd, ...options });
    paging.scrollRef.current = list;
    return paging;
  });
}

describe("usePagedScreen", () => {
  it("loads once after mounting, then pages while the list cannot scroll", async () => {
    const source = new Source(9);
    // The largest offset is 0 on pages 1 and 2 and 400 from page 3, where filling must end.
    render(
      source,
      { fill: true },
      scroller(() => (source.page >= 3 ? 400 : 0)),
    );
    await waitFor(() => expect(source.page).toBe(3));
    // Further frames would reveal a fourth page asked for after the list can scroll.
    await frames(5);
    expect([source.loads, source.page]).toEqual([1, 3]);
  });

  // In the last case the row count goes 2, 4, 4: page 3 adds nothing, so filling ends there
  // although the list still cannot scroll and more pages remain.
  it.each([
    ["without the fill check", { fill: false }, () => 3, 1],
    ["for an empty list that counts its rows", { fill: true }, () => 0, 1],
    [
      "after a page that adds no rows to a list that counts them",
      { fill: true },
      (page: number) => (page < 3 ? 2 : 0),
      3,
    ],
  ])("stops %s", async (_, options, added, lastPage) => {
    const source = new Source(9, added);
    render(
      source,
      { ...options, rowCount: () => source.rows },
      scroller(() => 0),
    );
    await frames(12);
    expect([source.loads, source.page]).toEqual([1, lastPage]);
  });

  it("asks nothing when no list is shown (a loading or error view)", async () => {
    const source = new Source(9);
    // With null in the ref there is no element to measure, so the fill check has no ground to ask.
    render(source, { fill: true }, null);
    await frames(5);
    expect(source.fetchNextPage).not.toHaveBeenCalled();
  });

  it("asks nothing after a failed first load, even when a retry brings rows before the next frame", async () => {
    const source = new Source(9);
    // The first load fails: the list holds nothing; a retry then lands page 1 at once.
    const failed = vi.fn(async () => {
      source.loads += 1;
      // The timer brings the rows only after the failed load has settled. That load resolves
      // rather than rejects, so the empty list is the only sign of failure.
      setTimeout(() => void source.load(), 0);
    });
    render(
      source,
      { fill: true, load: failed, rowCount: () => source.rows },
      scroller(() => 0),
    );
    await waitFor(() => expect(source.rows).toBe(3));
    await frames(5);
    // The list now has three rows and cannot scroll, yet the fill check of the failed load must
    // not page on from them.
    expect(source.fetchNextPage).not.toHaveBeenCalled();
  });

  it("asks for the next page past the screen's rule, and not while one loads", async () => {
    const source = new Source(9);
    const { result } = render(
      source,
      {},
      scroller(() => 2000),
    );
    await waitFor(() => expect(source.loads).toBe(1));
    // 300 pixels remain here, too many for `nearEnd`; at 1800 only 200 remain and the page is
    // asked for.
    result.current.onScroll(1700, 2000);
    expect(source.fetchNextPage).not.toHaveBeenCalled();
    result.current.onScroll(1800, 2000);
    expect(source.fetchNextPage).toHaveBeenCalledTimes(1);
    // Set by hand to hold a load open. The mock counts a call even when its own guard returns
    // early, so an unchanged count shows that the hook held back.
    source.isLoadingMore = true;
    result.current.onScroll(1900, 2000);
    expect(source.fetchNextPage).toHaveBeenCalledTimes(1);
  });

  it("refreshes with the screen's refresh, then fills again before the pull ends", async () => {
    const source = new Source(9);
    // Wraps the same `load`, so `loads` counts the first load and the refresh together.
    const refresh = vi.fn(source.load);
    const { result } = render(
      source,
      { fill: true, refresh },
      scroller(() => (source.page >= 2 ? 400 : 0)),
    );
    await waitFor(() => expect(source.page).toBe(2));
    // The refresh returns to page 1, which cannot scroll, and page 2 must be back once this
    // promise settles; hence no `waitFor` follows.
    await act(() => result.current.onRefresh());
    expect([refresh.mock.calls.length, source.loads, source.page]).toEqual([1, 2, 2]);
  });
});
