/*
 * Checks the paged list through what it renders and which callbacks it fires, then its next-page
 * rules as plain functions. Most cases go through one helper that renders ten rows with spy
 * callbacks and lets a case override single props. The test document has no real layout, so cases
 * that depend on sizes put fixed values on the element prototypes or on the list element before
 * they scroll. The prototype values are restored after each case, so the other cases run without
 * them.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { nearEnd, nearEndOrMostOfShortRange, PagedListView } from "./paged_list_view";

const items = Array.from({ length: 10 }, (_, index) => `event ${index + 1}`);

/**
 * The overrides are spread last and win over the defaults. The returned spies are the default
 * ones, so a case that passes its own `onRefresh` or `onScroll` must check its own.
 */
function renderList(props: Partial<Parameters<typeof PagedListView<string>>[0]> = {}) {
  const onRefresh = vi.fn(async () => {});
  const onScroll = vi.fn();
  render(
    <PagedListView
      items={items}
      itemKey={(item) => item}
      renderItem={(item) => <span>{item}</span>}
      isLoadingMore={false}
      hasMore
      endText="No more events"
      onRefresh={onRefresh}
      onScroll={onScroll}
      {...props}
    />,
  );
  return { onRefresh, onScroll };
}

describe("PagedListView", () => {
  // Ten records give ten rows, and an eleventh appears only when there is something to close with:
  // the end text or the progress circle. With more pages and no load running there is none.
  it.each([
    ["more pages exist", { hasMore: true, isLoadingMore: false }, 10, null],
    ["no page is left", { hasMore: false, isLoadingMore: false }, 11, "list-end"],
    ["a further page loads", { hasMore: true, isLoadingMore: true }, 11, "list-loading-more"],
  ])("when %s the list has $2 rows", (_name, flags, rows, closing) => {
    renderList(flags);
    const listed = screen.getAllByRole("listitem");
    expect(listed).toHaveLength(rows);
    if (closing) expect(listed[listed.length - 1]).toContainElement(screen.getByTestId(closing));
    if (closing === "list-end") expect(screen.getByText("No more events")).toBeInTheDocument();
  });

  describe("with a laid-out scroller of 800 pixels and rows of 100", () => {
    beforeEach(() => {
      // The getters are replaced on the prototypes because the elements do not exist until the
      // render; `this` tells rows and scroller apart.
      vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
        return this.getAttribute("role") === "listitem" ? 100 : 0;
      });
      vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
        return this.getAttribute("data-testid") === "paged-list" ? 800 : 0;
      });
    });
    afterEach(() => vi.restoreAllMocks());

    // With a top padding of 16 and rows of 100, index 7 spans 716 to 816 and crosses the
    // viewport's end at 800. Eight rows ahead reach index 15, hence 16 rows of the long list. The
    // short list counts its closing row (3 + 1), and a list with more pages reports -1, an unknown
    // size.
    it.each([
      ["a short list", 3, false, 4, "4"],
      ["a list of one page", 10, true, 10, "-1"],
      ["a long list", 500, false, 16, "501"],
    ])(
      "%s renders only the rows near the viewport, each with its place",
      (_name, count, hasMore, shown, size) => {
        const many = Array.from({ length: count }, (_, index) => `event ${index + 1}`);
        renderList({ items: many, hasMore });
        const rows = screen.getAllByRole("listitem");
        expect(rows).toHaveLength(shown);
        expect(rows.map((row) => row.getAttribute("aria-posinset"))).toEqual(
          rows.map((_, index) => String(index + 1)),
        );
        // The set collapses equal values, so this holds only if every row reports the same size.
        expect(new Set(rows.map((row) => row.getAttribute("aria-setsize")))).toEqual(new Set([size]));
      },
    );

    it("draws the closing row once scrolled to the end", async () => {
      const many = Array.from({ length: 500 }, (_, index) => `event ${index + 1}`);
      // Rows as high as the list expects them (88 and a gap of 12), so the end lies where it is scrolled to.
      renderList({ items: many, hasMore: false, estimatedRowHeight: 88 });
      expect(screen.queryByText("No more events")).toBeNull();
      const list = screen.getByTestId("paged-list");
      // The 132 pixels are the closing row's 100 plus the padding of 16 at both ends. The largest
      // offset is therefore 50132 - 800 = 49332, which is set next.
      Object.defineProperty(list, "scrollHeight", { value: 500 * 100 + 132 });
      list.scrollTop = 500 * 100 + 132 - 800;
      fireEvent.scroll(list);
      // Has to wait, because rows brought in by a scroll are drawn in a transition and not within
      // the event itself.
      const closing = await screen.findByText("No more events");
      expect(closing.closest("[role=listitem]")).toHaveAttribute("aria-posinset", "501");
      // The window moved along with the scroll: the rows at the top are gone instead of all 501
      // being kept.
      expect(screen.getAllByRole("listitem").length).toBeLessThan(20);
    });
  });

  it("keeps the rows of a failed further page and offers Retry in the closing row", () => {
    const onRetry = vi.fn();
    // `hasMore` stays true here, so the error alone brings the closing row.
    renderList({ nextPageError: "Network error", onRetry });
    const listed = screen.getAllByRole("listitem");
    expect(listed).toHaveLength(11);
    const closing = within(listed[10]);
    expect(closing.getByText("Network error")).toBeInTheDocument();
    fireEvent.click(closing.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("draws a row again only when its record changes", () => {
    const drawn: string[] = [];
    const renderItem = (item: string) => {
      drawn.push(item);
      return <span>{item}</span>;
    };
    // Shared by both renders so that `renderItem` keeps its identity; a new function on the second
    // render would draw all the rows again.
    const props = {
      itemKey: (item: string) => item,
      renderItem,
      endText: "No more events",
      onRefresh: async () => {},
    };
    const { rerender } = render(<PagedListView items={items} isLoadingMore={false} hasMore {...props} />);
    expect(drawn).toHaveLength(10);
    // Empties the same array that `renderItem` pushes to, so what follows counts the second render
    // alone.
    drawn.length = 0;
    rerender(<PagedListView items={[...items, "event 11"]} isLoadingMore hasMore {...props} />);
    expect(drawn).toEqual(["event 11"]);
  });

  it("has no closing row when the list is empty", () => {
    // No page is left and an end text is set, yet an empty list must not announce its end.
    renderList({ items: [], hasMore: false });
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
  });

  it("reports every scroll position with the largest offset", () => {
    const { onScroll } = renderList();
    const list = screen.getByTestId("paged-list");
    // Gives a largest offset of 3000 - 800 = 2200, the second argument expected below.
    Object.defineProperty(list, "scrollHeight", { value: 3000 });
    Object.defineProperty(list, "clientHeight", { value: 800 });
    list.scrollTop = 1900;
    fireEvent.scroll(list);
    expect(onScroll).toHaveBeenCalledWith(1900, 2200);
  });

  it("refreshes when pulled down far enough with the mouse, also when the list is short", async () => {
    const { onRefresh } = renderList({ items: ["only one"] });
    const list = screen.getByTestId("paged-list");
    // A pull of 60 pixels is released without effect, while the one of 160 that follows refreshes
    // once, so the short pull leaves nothing behind that adds up.
    fireEvent.mouseDown(list, { clientY: 100, buttons: 1 });
    fireEvent.mouseMove(list, { clientY: 160, buttons: 1 });
    fireEvent.mouseUp(list);
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.mouseDown(list, { clientY: 100, buttons: 1 });
    fireEvent.mouseMove(list, { clientY: 260, buttons: 1 });
    fireEvent.mouseUp(list);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Waits for the indicator to go, so that the state updates after the refresh promise settle
    // inside the test.
    await waitFor(() => expect(screen.queryByLabelText("Refreshing")).toBeNull());
  });

  it("refreshes on a touch pull", async () => {
    const { onRefresh } = renderList();
    const list = screen.getByTestId("paged-list");
    fireEvent.touchStart(list, { touches: [{ clientY: 50 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByLabelText("Refreshing")).toBeNull());
  });
});

describe("next-page rules", () => {
  // For a range of 1000 both rules ask from 1000 - 200 = 800 on. For a range of 150 `nearEnd` asks
  // at once, as 0 is past -50, while the other rule waits for 0.8 * 150 = 120. A range of 0 asks
  // at offset 0.
  it.each([
    [nearEnd, 799, 1000, false],
    [nearEnd, 800, 1000, true],
    [nearEnd, 0, 150, true],
    [nearEndOrMostOfShortRange, 800, 1000, true],
    [nearEndOrMostOfShortRange, 119, 150, false],
    [nearEndOrMostOfShortRange, 120, 150, true],
    [nearEndOrMostOfShortRange, 0, 0, true],
  ])("%o at %d of %d asks: %s", (rule, offset, max, expected) => {
    expect(rule(offset, max)).toBe(expected);
  });
});
