/*
 * Checks how `usePagedList` sorts a provider's failures into `error` and `nextPageError`, and when
 * it stops or resumes asking for pages. A plain `Source` records each page asked for in `asked`,
 * in order. Its changes cause no render, so a test calls `rerender` before reading the new flags
 * from the result.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { nearEnd } from "./paged_list_view";
import { type PagedListOptions, usePagedList } from "./use_paged_list";
import { afterNextFrame } from "./use_paged_screen";

/** A provider of nine pages of three rows, whose further pages fail while `failing` says so. */
class Source {
  isLoading = false;
  error: string | null = null;
  nextPageFailed = false;
  /**
   * Nothing in this class sets it to false, so paging that stops here has not run out of pages.
   */
  hasMore = true;
  isLoadingMore = false;
  rows: number[] = [];
  asked: number[] = [];
  failing = false;
  private page = 0;

  load = vi.fn(async () => {
    this.asked.push(1);
    this.page = 1;
    this.rows = [1, 2, 3];
    this.error = null;
    this.nextPageFailed = false;
  });

  fetchNextPage = vi.fn(async () => {
    if (this.isLoadingMore || !this.hasMore) return;
    // Recorded before the failure branch, so failed requests count too; `page` stays put, and the
    // next request would be for the same page.
    this.asked.push(this.page + 1);
    if (this.failing) {
      this.error = "Network error";
      this.nextPageFailed = true;
      return;
    }
    this.page += 1;
    this.rows = [...this.rows, this.page * 10];
  });
}

/** A list element that cannot scroll: the fill check would load page after page. */
function unscrollable() {
  const element = document.createElement("div");
  Object.defineProperty(element, "clientHeight", { value: 800 });
  Object.defineProperty(element, "scrollHeight", { value: 800 });
  return element;
}

async function frames(count: number) {
  for (let index = 0; index < count; index += 1) {
    await act(() => new Promise<void>((resolve) => afterNextFrame(resolve)));
  }
}

function render(source: Source, options: Partial<PagedListOptions<number>> = {}) {
  return renderHook(() => {
    const list = usePagedList({
      source,
      rows: source.rows,
      load: source.load,
      nextPage: nearEnd,
      ...options,
    });
    // No list body is mounted to attach the ref, so each render sets it by hand for the fill check
    // to measure.
    list.scrollRef.current = unscrollable();
    return list;
  });
}

describe("usePagedList", () => {
  it("keeps the rows of a failed further page and asks for no page again until Retry", async () => {
    const source = new Source();
    source.failing = true;
    const retry = vi.fn();
    const { result, rerender } = render(source, { fill: true, retry });
    // Page 1 comes from the first load, page 2 from the fill check, which fails and leaves the
    // three rows.
    await waitFor(() => expect(source.asked).toEqual([1, 2]));
    await frames(5);
    rerender();
    expect(result.current).toMatchObject({ rows: [1, 2, 3], error: null, nextPageError: "Network error" });
    // Offset 2000 of 2000 is the very end of the list, so only the failed page holds the request
    // back.
    result.current.onScroll(2000, 2000);
    result.current.loadMore();
    await frames(2);
    expect(source.asked).toEqual([1, 2]);
    // The screen's own `retry` replaces the first load, so `asked` would not grow.
    result.current.retry();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a failed first load shows in place of the rows", false, { error: "Refused", nextPageError: null }],
    ["a failed further page shows in the closing row", true, { error: null, nextPageError: "Refused" }],
  ])("%s", async (_name, nextPageFailed, expected) => {
    const source = new Source();
    const { result, rerender } = render(source);
    await waitFor(() => expect(source.load).toHaveBeenCalled());
    // Written after the load has run, since `load` clears both fields.
    Object.assign(source, { error: "Refused", nextPageFailed });
    rerender();
    expect(result.current).toMatchObject(expected);
  });

  it("retries with the first load unless the screen says otherwise, and pages on with loadMore", async () => {
    const source = new Source();
    const { result } = render(source);
    await waitFor(() => expect(source.asked).toEqual([1]));
    // `load` does its work without awaiting, so the source is back on page 1 before `loadMore`
    // asks for page 2.
    act(() => result.current.retry());
    act(() => result.current.loadMore());
    await waitFor(() => expect(source.asked).toEqual([1, 1, 2]));
  });
});
