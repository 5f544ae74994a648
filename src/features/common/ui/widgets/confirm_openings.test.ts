/*
 * Checks that every opening of a confirmation settles its own promise and stays in the list until
 * it has faded out, first on the plain class and then through the React hook. Promise callbacks
 * run after the current code, so the tests record answers with `track` and wait for `settle`
 * before reading them.
 */
import { act, renderHook } from "@testing-library/react";
import { settle } from "../../../../test/provider_test_support";
import { useConfirm } from "./confirm_dialog";
import { ConfirmOpenings } from "./confirm_openings";

/**
 * Copies the promise's outcome into an object that can be read at once; `undefined` means it is
 * still waiting, which a promise itself cannot show.
 */
function track(promise: Promise<boolean>) {
  const seen: { answer: boolean | undefined } = { answer: undefined };
  void promise.then((answer) => {
    seen.answer = answer;
  });
  return seen;
}

describe("ConfirmOpenings", () => {
  it.each([
    ["a confirmation", true],
    ["a refusal", false],
  ])("answers an opening with %s, once, and draws it until it has faded out", async (_, confirmed) => {
    const openings = new ConfirmOpenings<string>();
    const first = track(openings.ask("Delete Gala?"));
    const [opening] = openings.openings;
    expect(opening).toMatchObject({ options: "Delete Gala?", open: true });

    openings.answer(opening.id, confirmed);
    // The opposite answer comes second and must change nothing: the entry is no longer open, so
    // `answer` returns early.
    openings.answer(opening.id, !confirmed);
    await settle();
    expect(first.answer).toBe(confirmed);
    expect(openings.openings).toEqual([expect.objectContaining({ id: opening.id, open: false })]);

    openings.exited(opening.id);
    expect(openings.openings).toEqual([]);
  });

  it("gives a reopening made while the last one fades out its own answer", async () => {
    const openings = new ConfirmOpenings<string>();
    const first = track(openings.ask("Delete Gala?"));
    // Ids are kept instead of the opening objects, because answering replaces an entry with a
    // closed copy that has the same id.
    const fading = openings.openings[0].id;
    openings.answer(fading, true);
    const second = track(openings.ask("Delete Gala?"));
    const reopened = openings.openings[1].id;
    expect(openings.openings.map((item) => item.open)).toEqual([false, true]);

    // A tap that still reaches the fading dialog is not the reopened one's answer.
    openings.answer(fading, false);
    openings.exited(fading);
    await settle();
    expect(second.answer).toBeUndefined();
    expect(openings.openings.map((item) => item.id)).toEqual([reopened]);

    openings.answer(reopened, true);
    await settle();
    expect([first.answer, second.answer]).toEqual([true, true]);
  });

  it("answers an opening still waiting with no when another opens or the screen goes", async () => {
    const openings = new ConfirmOpenings<string>();
    const first = track(openings.ask("one"));
    const second = track(openings.ask("two"));
    await settle();
    // `ask("two")` settles the waiting opening before adding its own, so the first answer is no
    // and its entry remains, closed.
    expect(first.answer).toBe(false);
    expect(openings.openings.map((item) => [item.options, item.open])).toEqual([
      ["one", false],
      ["two", true],
    ]);
    // An opening that is still shown does not go before it is answered.
    openings.exited(openings.openings[1].id);
    expect(openings.openings).toHaveLength(2);

    openings.dismiss();
    await settle();
    expect(second.answer).toBe(false);
  });

  it("tells its listeners of every change and keeps the same list in between", () => {
    const openings = new ConfirmOpenings<string>();
    const heard = vi.fn();
    openings.addListener(heard);
    void openings.ask("one");
    const list = openings.openings;
    // `useSyncExternalStore` compares snapshots by identity; a getter building a new array on each
    // read would make the hook render again and again.
    expect(openings.openings).toBe(list);
    openings.answer(list[0].id, true);
    openings.exited(list[0].id);
    openings.dismiss();
    // One call each for `ask`, `answer` and `exited`. The final `dismiss` finds nothing open and
    // stays silent.
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

describe("useConfirm", () => {
  const options = { title: "Delete", message: "Sure?", confirmLabel: "Delete", confirmColor: "#D32F2F" };

  it("draws one dialog per opening and answers no when the screen goes", async () => {
    const { result, unmount } = renderHook(() => useConfirm());
    // Starts as true, so the last expectation fails if `confirm` was not called.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      // Assigned inside braces so that `act` does not receive the promise, which stays pending
      // until the opening is answered.
      answer = result.current[0](options);
    });
    expect(result.current[1]).toHaveLength(1);
    // Unmounting runs the hook's effect cleanup, which dismisses the open confirmation.
    unmount();
    await expect(answer).resolves.toBe(false);
  });
});
