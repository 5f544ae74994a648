/*
 * Renders the shared widgets inside the app and checks them through the DOM: roles, accessible
 * names, styles and the calls their callbacks receive. Each test hands its element to `showPage`,
 * which starts the app and pushes the element as a page, so theme, text direction and navigator
 * come from the app around it. The returned `user` makes the taps, and the returned `app` gives
 * access to the theme provider a tap may change.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { renderApp } from "../../../../test/render_app";
import { CustomAppBar, CustomButtonWidget, CustomCheckbox, CustomToggleButton } from "./common_widgets";

/** Renders the elements as a page of the running app, in the given UI language. */
async function showPage(element: ReactElement, appLocale?: string) {
  // The app starts on another route and the page under test is pushed on top of it. Without a
  // locale `prefs` is an empty object, not one with an undefined `app_locale`.
  const app = await renderApp({ route: "/nowhere", prefs: appLocale ? { app_locale: appLocale } : {} });
  // `void` drops the result of `push`, so `act` stays synchronous; a returned promise would turn
  // it into an asynchronous call that has to be awaited.
  act(() => void app.navigator().push({ name: "/widgets", build: () => element }));
  // `delay: null` makes user-event skip its timer between actions, so a click does not wait on the
  // clock.
  return { app, user: userEvent.setup({ delay: null }) };
}

const bar = () => screen.getByRole("banner");
/**
 * The pictures have an empty `alt` and therefore no `img` role, so they are found by tag and not
 * by role.
 */
const picture = (button: HTMLElement) => button.querySelector("img") as HTMLImageElement;

describe("CustomAppBar", () => {
  it.each([
    ["en", "ltr", ""],
    ["ar", "rtl", "scaleX(-1)"],
  ])("in %s lays the bar out %s with the back picture turned %j", async (locale, dir, transform) => {
    await showPage(<CustomAppBar title="Title" showThemeToggle />, locale);
    // Relies on DOM order, back button first. That order is the same in both directions, since
    // right-to-left layout moves the boxes on screen and not in the DOM.
    const [back, theme] = within(bar()).getAllByRole("button");
    expect(back).toHaveAccessibleName("Back");
    expect(theme).toHaveAccessibleName("Switch to dark theme");
    expect(bar().closest("[dir]")).toHaveAttribute("dir", dir);
    // An unset inline transform reads as the empty string, which is what "ltr" expects here and
    // what the theme picture must give in both directions.
    expect(picture(back).style.transform).toBe(transform);
    expect(picture(theme).style.transform).toBe("");
  });

  it("without a title or logo shows only its start-side button", async () => {
    await showPage(<CustomAppBar title="Hidden" showTitle={false} />);
    expect(within(bar()).getAllByRole("button")).toHaveLength(1);
    // A title is passed on purpose: its absence shows that `showTitle` decides, not an empty text.
    expect(within(bar()).queryByRole("heading")).not.toBeInTheDocument();
    expect(within(bar()).queryByAltText("Orvana")).not.toBeInTheDocument();
  });

  it("back closes the current screen unless the bar has its own action", async () => {
    const onBack = vi.fn();
    const { user } = await showPage(<CustomAppBar title="Own" onBack={onBack} />);
    await user.click(within(bar()).getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The page is still there, so `onBack` ran in place of the navigator's pop and not in addition
    // to it.
    expect(screen.getByRole("heading", { name: "Own" })).toBeInTheDocument();
  });

  it("tapping the theme button twice returns to the first theme and picture", async () => {
    const { app, user } = await showPage(<CustomAppBar title="Theme" showThemeToggle />);
    // Looked up again at each use because the name changes with the theme; the pattern matches
    // both "Switch to dark theme" and "Switch to light theme".
    const themeButton = () => within(bar()).getByRole("button", { name: /Switch to/ });
    const pictures = [picture(themeButton()).src];
    await user.click(themeButton());
    pictures.push(picture(themeButton()).src);
    expect(app.themeProvider.themeMode).toBe("dark");
    await user.click(themeButton());
    pictures.push(picture(themeButton()).src);
    expect(app.themeProvider.themeMode).toBe("light");
    // `src` reads as a resolved address, so just the part after the last slash is compared.
    expect(pictures.map((src) => src.split("/").at(-1))).toEqual(["day.svg", "dark.svg", "day.svg"]);
  });
});

describe("CustomToggleButton", () => {
  it("with an index that matches no label selects nothing", async () => {
    await showPage(
      <CustomToggleButton selectedIndex={5} labels={["Venue", "Online"]} onChanged={() => {}} />,
    );
    // With two labels the comparisons are 0 === 5 and 1 === 5, both false.
    for (const segment of screen.getAllByRole("radio")) expect(segment).not.toBeChecked();
  });

  it("reports every tap, the selected segment's included", async () => {
    const onChanged = vi.fn();
    const { user } = await showPage(
      <CustomToggleButton selectedIndex={0} labels={["Venue", "Online"]} onChanged={onChanged} />,
    );
    expect(screen.getByRole("radio", { name: "Venue" })).toBeChecked();
    await user.click(screen.getByRole("radio", { name: "Venue" }));
    await user.click(screen.getByRole("radio", { name: "Online" }));
    expect(onChanged.mock.calls).toEqual([[0], [1]]);
  });
});

describe("CustomCheckbox", () => {
  it.each([true, false])(
    "with value %s reports the negation from the box and the label alike",
    async (value) => {
      const onChanged = vi.fn();
      const { user } = await showPage(
        <CustomCheckbox value={value} onChanged={onChanged} label="Featured" />,
      );
      await user.click(screen.getByText("Featured"));
      await user.click(screen.getByRole("checkbox").firstElementChild as HTMLElement);
      // Both clicks bubble to the element with the checkbox role. With `value` true the calls are
      // [false] and [false], because the prop stays true between them.
      expect(onChanged.mock.calls).toEqual([[!value], [!value]]);
      // The caller did not rebuild it, so the box shows the value it was given.
      expect(screen.getByRole("checkbox")).toHaveAttribute("aria-checked", String(value));
    },
  );
});

describe("CustomButtonWidget", () => {
  it("without an action looks like one with an action and ignores taps", async () => {
    const onTap = vi.fn();
    const { user } = await showPage(
      <>
        <CustomButtonWidget text="Active" onTap={onTap} />
        <CustomButtonWidget text="Inert" />
      </>,
    );
    const active = screen.getByRole("button", { name: "Active" });
    const inert = screen.getByRole("button", { name: "Inert" });
    // Makes sure there is a gradient at all; otherwise the equality below would also pass for two
    // buttons without one.
    expect(getComputedStyle(inert).backgroundImage).toMatch(/^linear-gradient/);
    expect(getComputedStyle(inert).backgroundImage).toBe(getComputedStyle(active).backgroundImage);
    expect(inert).toBeEnabled();
    await user.click(inert);
    await user.click(active);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
