/*
 * Checks the list's rows, scroll reports and pull gestures in jsdom, and the two next-page rules
 * as plain functions. The list cases go through one helper that fills in ten items and mock
 * callbacks. Since jsdom does no layout, sizes are defined by hand where a case needs them, and
 * gestures are fired as bare coordinates.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { near200, near200or80Percent, PagedListView } from "./paged_list_view";

const items = Array.from({ length: 10 }, (_, index) => `event ${index + 1}`);

/**
 * The spread comes last so that a case can replace a default. The returned mocks are the defaults,
 * so a case that passes its own callback must keep its own reference to it.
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

  it.each([
    ["200 rows are all laid out, with the closing row", 200, 201],
    // jsdom lays nothing out, so a list that renders only the rows in view shows none here.
    ["201 rows render only those in view", 201, 0],
  ])("%s", (_name, count, rows) => {
    // The item count decides, not the row count: 200 items plus the end row make 201 rows and are
    // still laid out in full.
    const many = Array.from({ length: count }, (_, index) => `event ${index + 1}`);
    renderList({ items: many, hasMore: false });
    expect(screen.queryAllByRole("listitem")).toHaveLength(rows);
  });

  it("has no closing row when the list is empty", () => {
    renderList({ items: [], hasMore: false });
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
  });

  it("reports every scroll position with the largest offset", () => {
    const { onScroll } = renderList();
    const list = screen.getByTestId("paged-list");
    // jsdom reports 0 for both sizes; 3000 - 800 gives the 2200 expected below.
    Object.defineProperty(list, "scrollHeight", { value: 3000 });
    Object.defineProperty(list, "clientHeight", { value: 800 });
    list.scrollTop = 1900;
    fireEvent.scroll(list);
    expect(onScroll).toHaveBeenCalledWith(1900, 2200);
  });

  it("refreshes when pulled down far enough with the mouse, also when the list is short", async () => {
    const { onRefresh } = renderList({ items: ["only one"] });
    const list = screen.getByTestId("paged-list");
    // A pull is damped by 0.6 and needs 72 to trigger: these 60 pixels give 36, the 160 of the
    // second pull give 96.
    fireEvent.mouseDown(list, { clientY: 100, buttons: 1 });
    fireEvent.mouseMove(list, { clientY: 160, buttons: 1 });
    fireEvent.mouseUp(list);
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.mouseDown(list, { clientY: 100, buttons: 1 });
    fireEvent.mouseMove(list, { clientY: 260, buttons: 1 });
    fireEvent.mouseUp(list);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The ring goes only after the promise settles, so waiting here keeps that state update inside
    // the test.
    await waitFor(() => expect(screen.queryByLabelText("Refreshing")).toBeNull());
  });

  it("refreshes on a touch pull", async () => {
    const { onRefresh } = renderList();
    const list = screen.getByTestId("paged-list");
    // 250 pixels would give 150, which is capped at 110 and still passes the trigger.
    fireEvent.touchStart(list, { touches: [{ clientY: 50 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByLabelText("Refreshing")).toBeNull());
  });
});

describe("next-page rules", () => {
  // Both rules include their boundary, 800 for a range of 1000. For a range of 150, near200 starts
  // at -50, so offset 0 already asks, while the other rule waits for 80 per cent, 120.
  it.each([
    [near200, 799, 1000, false],
    [near200, 800, 1000, true],
    [near200, 0, 150, true],
    [near200or80Percent, 800, 1000, true],
    [near200or80Percent, 119, 150, false],
    [near200or80Percent, 120, 150, true],
    [near200or80Percent, 0, 0, true],
  ])("%o at %d of %d asks: %s", (rule, offset, max, expected) => {
    expect(rule(offset, max)).toBe(expected);
  });
});
