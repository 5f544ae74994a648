/*
 * Drives the page stack through the rendered app: pushes and pops, back presses, pages drawn ahead
 * and pages whose code loads late. The small components below are pages that make one behaviour
 * visible, such as kept state or a refused back press. Tests start from "/nowhere", a name the
 * route table lacks, so the bottom page is the route-not-found page and the depth starts at 1.
 */
import { Dialog, MenuItem, Select } from "@mui/material";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { FakeBackButton } from "../test/device_fakes";
import { fakeDevice } from "../test/device_stand_ins";
import { fakeBackButton, renderApp } from "../test/render_app";
import { stackDepth, topRoute } from "../test/screen";
import { type PrepareRoute, useBackHandler, useNavigator, usePrepareRoute } from "./navigator";

/**
 * The count lives in component state, so a page that was unmounted while covered would come back
 * showing 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Returning true from the handler keeps the back press, so the page stays. The button calls `pop`
 * directly, which does not ask the handler, and hands "done" to whoever pushed the page.
 */
function Guarded() {
  const navigator = useNavigator();
  const [asked, setAsked] = useState(false);
  useBackHandler(() => {
    setAsked(true);
    return true;
  });
  return (
    <div>
      {asked ? "asked" : "quiet"}
      <button type="button" onClick={() => navigator.pop("done")}>
        close
      </button>
    </div>
  );
}

/**
 * Offers the two kinds of overlay a back press must close first, a dialog and a select's menu; the
 * toolkit draws both as modals.
 */
function WithDialog() {
  const [open, setOpen] = useState(false);
  const [choice, setChoice] = useState("a");
  return (
    <div>
      <button type="button" onClick={() => setOpen(true)}>
        ask
      </button>
      <Select value={choice} onChange={(event) => setChoice(event.target.value)}>
        <MenuItem value="a">A</MenuItem>
        <MenuItem value="b">B</MenuItem>
      </Select>
      <Dialog open={open} onClose={() => setOpen(false)}>
        <p>question</p>
      </Dialog>
    </div>
  );
}

/** Hands the test the navigator's way of drawing a route ahead. */
const preparer: { prepare: PrepareRoute } = { prepare: () => {} };
/**
 * Stores the function during render, so it is there for the test as soon as this page has been
 * drawn.
 */
function Preparer() {
  preparer.prepare = usePrepareRoute();
  return <p>first</p>;
}

describe("the page stack", () => {
  // One fake serves all tests of this block, so a later test compares with the count it found at
  // its start.
  const exits = new FakeBackButton();
  beforeEach(() => fakeDevice("backButton", exits));

  it("keeps a covered page's state, hands back the popped result, and lets a page keep the back press", async () => {
    const back = fakeBackButton();
    const app = await renderApp({ route: "/nowhere", onBackButton: back.subscribe });
    // The starting value is for the compiler, which does not follow the assignment made inside the
    // `act` callback.
    let result: Promise<unknown> = Promise.resolve();
    // The braces keep the promise of `push` from reaching `act`, which would wait for it; it
    // settles only when the page is popped.
    act(() => {
      void app.navigator().push({ name: "/first", build: () => <Counter label="first" /> });
    });
    act(() => screen.getByRole("button", { name: "first 0" }).click());
    act(() => {
      result = app.navigator().push({ name: "/guarded", build: () => <Guarded /> });
    });
    // "/nowhere", "/first" and "/guarded".
    expect(stackDepth()).toBe(3);
    act(() => back.press());
    await waitFor(() => expect(screen.getByText("asked")).toBeInTheDocument());
    expect(topRoute()).toBe("/guarded");
    act(() => screen.getByRole("button", { name: "close" }).click());
    await expect(result).resolves.toBe("done");
    // The click before the second push made the count 1; seeing 1 again shows that the covered
    // page was kept and not built anew.
    expect(screen.getByRole("button", { name: "first 1" })).toBeVisible();

    act(() => back.press());
    await waitFor(() => expect(topRoute()).toBe("/nowhere"));
    expect(exits.exitCount).toBe(0);
    // With one page left there is nothing to pop, so the press leaves the app and the page stays
    // on the stack.
    act(() => back.press());
    await waitFor(() => expect(exits.exitCount).toBe(1));
    expect(stackDepth()).toBe(1);
  });

  it("closes the open dialog or menu on a back press before it pops the page", async () => {
    const back = fakeBackButton();
    const exitsBefore = exits.exitCount;
    const app = await renderApp({ route: "/nowhere", onBackButton: back.subscribe });
    act(() => {
      void app.navigator().push({ name: "/asking", build: () => <WithDialog /> });
    });
    act(() => screen.getByRole("button", { name: "ask" }).click());
    expect(await screen.findByText("question")).toBeInTheDocument();
    act(() => back.press());
    await waitFor(() => expect(screen.queryByText("question")).not.toBeInTheDocument());
    // Waits for the closing modal to leave the document, so that the menu opened next is the only
    // overlay.
    await waitFor(() => expect(document.querySelector(".MuiModal-root")).toBeNull());
    expect(topRoute()).toBe("/asking");

    // The toolkit's select opens on mouse down; a bare click event would not open it.
    fireEvent.mouseDown(screen.getByRole("combobox"));
    expect(await screen.findByRole("listbox")).toBeInTheDocument();
    act(() => back.press());
    await waitFor(() => expect(screen.queryByRole("listbox")).not.toBeInTheDocument());
    await waitFor(() => expect(document.querySelector(".MuiModal-root")).toBeNull());
    expect(topRoute()).toBe("/asking");

    // Two presses in a row: the first closes the dialog, the second goes past it while it fades.
    act(() => screen.getByRole("button", { name: "ask" }).click());
    expect(await screen.findByText("question")).toBeInTheDocument();
    act(() => back.press());
    act(() => back.press());
    await waitFor(() => expect(topRoute()).toBe("/nowhere"));
    await waitFor(() => expect(screen.queryByText("question")).not.toBeInTheDocument());
    expect(exits.exitCount).toBe(exitsBefore);
  });

  it("shows a page drawn ahead when its route is pushed, and drops it at any other push or a new stack", async () => {
    const app = await renderApp({ route: "/nowhere" });
    act(() => {
      void app.navigator().push({ name: "/first", build: () => <Preparer /> });
    });
    // A page drawn ahead is in the document under this class; null means it was shown or dropped.
    const ahead = () => document.querySelector(".app-page--prepared");
    // `ignore: false` turns off the query's default ignore selector, so that setting cannot hide a
    // match.
    const drawn = (name: string) => screen.queryByText(`No route defined for "${name}"`, { ignore: false });

    // @ts-expect-error a name the route table lacks: it opens the route-not-found page
    act(() => preparer.prepare("/ahead"));
    expect(ahead()).not.toBeVisible();
    // Drawing ahead must not count as navigation: the top route and the depth stay as they were.
    expect([topRoute(), stackDepth()]).toEqual(["/first", 2]);
    // Keeps the element itself. After the push, `toBe` compares identity, so a page drawn a second
    // time would fail even with the same text.
    const text = drawn("/ahead");
    act(() => {
      // @ts-expect-error a name the route table lacks: it opens the route-not-found page
      void app.navigator().pushNamed("/ahead");
    });
    expect([topRoute(), stackDepth(), ahead()]).toEqual(["/ahead", 3, null]);
    expect(drawn("/ahead")).toBe(text);
    expect(text).toBeVisible();

    // Takes "/ahead" off, so the next round starts again from "/first" with nothing prepared.
    act(() => app.navigator().pop());
    // @ts-expect-error a name the route table lacks: it opens the route-not-found page
    act(() => preparer.prepare("/ahead"));
    act(() => {
      // @ts-expect-error a name the route table lacks: it opens the route-not-found page
      void app.navigator().pushNamed("/other");
    });
    // Pushing another name uses up the chance: the prepared page is gone from the document, not
    // merely hidden.
    expect([topRoute(), ahead(), drawn("/ahead")]).toEqual(["/other", null, null]);

    // @ts-expect-error a name the route table lacks: it opens the route-not-found page
    act(() => preparer.prepare("/ahead"));
    // @ts-expect-error a name the route table lacks: it opens the route-not-found page
    act(() => app.navigator().pushNamedAndRemoveAll("/fresh"));
    // The new stack holds "/fresh" alone, and the page prepared just before is dropped with the
    // old one.
    expect([topRoute(), stackDepth(), ahead()]).toEqual(["/fresh", 1, null]);
  });

  // Each row gives the ending of the title and the way the load settles. Both expect the same
  // outcome, so a failed load must not keep the page from being built.
  it.each([
    ["has loaded", (finish: { resolve(): void; reject(error: Error): void }) => finish.resolve()],
    [
      "has failed",
      (finish: { resolve(): void; reject(error: Error): void }) => finish.reject(new Error("offline")),
    ],
  ])(
    "puts a page whose code is still loading on the stack at once and draws its screen once the load %s",
    async (_, settle) => {
      const app = await renderApp({ route: "/nowhere" });
      let finish: { resolve(): void; reject(error: Error): void } = { resolve: () => {}, reject: () => {} };
      // Takes the promise's own functions out, so the test decides when the load ends and can look
      // at the stack before that.
      const loading = new Promise<void>((resolve, reject) => {
        finish = { resolve, reject };
      });
      let result: Promise<unknown> = Promise.resolve();
      act(() => {
        result = app
          .navigator()
          .push({ name: "/late", build: () => <p>late screen</p>, load: () => loading });
      });
      // The route counts at once, 2 pages deep, while its screen is not drawn yet.
      expect([topRoute(), stackDepth()]).toEqual(["/late", 2]);
      expect(screen.queryByText("late screen")).not.toBeInTheDocument();

      await act(async () => {
        settle(finish);
        // Waits until the load has settled; the `catch` keeps the failing case from throwing here,
        // in the test itself.
        await loading.catch(() => {});
      });
      expect(screen.getByText("late screen")).toBeVisible();
      // The promise from the push made before the load still receives the result of this pop.
      act(() => app.navigator().pop("closed"));
      await expect(result).resolves.toBe("closed");
    },
  );
});
