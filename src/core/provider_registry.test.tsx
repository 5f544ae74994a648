/*
 * Exercises the registry's deferred loading with a loader whose promises stay pending until the
 * test settles them, so the states before, during and after a load can each be checked. The
 * provider classes are bare notifiers used as lookup keys; one of them also counts its
 * constructions, to show when an instance is made. The first two tests call the registry directly,
 * and the last goes through the watching hook and Suspense.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { ChangeNotifier } from "./change_notifier";
import {
  created,
  deferred,
  given,
  type ProviderEntry,
  ProviderRegistry,
  RegistryScope,
  useWatch,
} from "./provider_registry";

class Eager extends ChangeNotifier {}
class Later extends ChangeNotifier {
  static made = 0;
  readonly label = "later";
  constructor() {
    super();
    Later.made += 1;
  }
}
class Last extends ChangeNotifier {}
class Unknown extends ChangeNotifier {}

function Reader() {
  return <p>{useWatch(Later).label}</p>;
}

/** A registry of one given, one deferred group and one created entry, with a loader the test settles. */
function registryWithLoader() {
  // One pair per loader call, in call order. The registry calls the loader synchronously, so the
  // pair is there as soon as a load has been started.
  const answers: Array<{ resolve: (entries: ProviderEntry[]) => void; reject: (error: Error) => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<ReadonlyArray<ProviderEntry>>((resolve, reject) => {
        answers.push({ resolve, reject });
      }),
  );
  const registry = new ProviderRegistry([
    given(Eager, new Eager()),
    deferred(load),
    created(Last, () => new Last()),
  ]);
  const answer = (index = 0) => answers[index].resolve([created(Later, () => new Later())]);
  return { registry, load, answers, answer };
}

beforeEach(() => {
  // The count is static and would otherwise carry over from one test to the next.
  Later.made = 0;
});

describe("ProviderRegistry", () => {
  it("loads deferred code only when a class it does not know yet is asked for, once, and creates on first read", async () => {
    const { registry, load, answer } = registryWithLoader();
    expect(registry.whenReadable(Eager)).toBeNull();
    expect(registry.whenReadable(Last)).toBeNull();
    registry.read(Last);
    expect(load).not.toHaveBeenCalled();

    expect(() => registry.read(Later)).toThrow("Later is not loaded yet");
    const first = registry.whenReadable(Later);
    // Until the load ends the registry cannot tell a missing class from a deferred one, so this
    // joins the load already running.
    const second = registry.whenReadable(Unknown);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
    answer();
    await first;

    // Later takes the loader's place between the other two, although it was registered last.
    expect(registry.types).toEqual([Eager, Later, Last]);
    expect(registry.whenReadable(Later)).toBeNull();
    expect(registry.isCreated(Later)).toBe(false);
    expect(registry.read(Later)).toBe(registry.read(Later));
    expect(Later.made).toBe(1);
    expect(() => registry.read(Unknown)).toThrow("Unknown is not registered");
  });

  it("tries a failed load again at the next read", async () => {
    const { registry, load, answers, answer } = registryWithLoader();
    const failed = registry.loadDeferred();
    answers[0].reject(new Error("offline"));
    await expect(failed).rejects.toThrow("offline");
    // The failure cleared the stored promise but left the loader in its slot, so this starts a
    // second load, settled through answers[1].
    const again = registry.whenReadable(Later);
    expect(load).toHaveBeenCalledTimes(2);
    answer(1);
    await again;
    expect(registry.read(Later).label).toBe("later");
  });

  it("lets a screen that watches a deferred provider wait for its code, then draw", async () => {
    const { registry, answer } = registryWithLoader();
    await act(async () => {
      render(
        <RegistryScope registry={registry}>
          <Suspense fallback={<p>waiting</p>}>
            <Reader />
          </Suspense>
        </RegistryScope>,
      );
    });
    expect(screen.getByText("waiting")).toBeInTheDocument();
    await act(async () => answer());
    expect(screen.getByText("later")).toBeInTheDocument();
    // The suspended render stopped before reading the provider, so only the render after the load
    // created it.
    expect(Later.made).toBe(1);
  });
});
