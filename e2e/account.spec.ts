/*
 * Runs the organizer's account screens in a browser against the demo API: sign-up, theme,
 * sign-out, password change, profile editing and the drawer entries. The tests act through the
 * visible page, then compare what the app sent, as recorded by the `demoApi` fixture, or what it
 * left in localStorage. Tests that start signed in call `signIn` first and reach their screen
 * through `openDrawerEntry` or the menu button. A last group repeats part of this with the app's
 * locale set to Arabic.
 */
import type { Page } from "@playwright/test";
import { expect, field, openFromMenu, shot, signIn, test, topPage } from "./helpers";

/**
 * Opens a screen from the drawer and waits until the menu is hidden, so that the steps after it
 * act on the new screen and not on a drawer still closing.
 */
async function openDrawerEntry(page: Page, label: string, group?: string) {
  await openFromMenu(page, label, group);
  await expect(page.getByRole("navigation", { name: "Main menu" })).toBeHidden();
}

test.describe("account", () => {
  test("a newcomer signs up, comes back to sign-in and signs in with the new account", async ({
    page,
    demoApi,
  }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Sign Up" }).click();
    await expect(page.getByText("Create your vendor account")).toBeVisible();
    await shot(page, "signup");
    // The spaces around the name are deliberate: the request checked below must carry it trimmed,
    // as "Nora Events".
    await field(page, "Name*").fill(" Nora Events ");
    await field(page, "Username*").fill("nora");
    await field(page, "Email*").fill("nora@events.test");
    await field(page, "Password*").fill("secret12");
    await field(page, "Confirm Password*").fill("secret12");
    await page.getByRole("button", { name: "Sign Up" }).click();
    await expect(page.getByText("Your account has been created. Please sign in.")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Organizer Login" })).toBeVisible();
    const signup = await demoApi.waitForRequest("/api/organizer/signup/submit", "POST");
    // toMatchObject compares just the listed fields, so the email and the confirmation may be in
    // the body as well.
    expect(signup.body).toMatchObject({ name: "Nora Events", username: "nora", password: "secret12" });

    await field(page, "Username*").fill("nora");
    await field(page, "Password*").fill("secret12");
    await page.getByRole("button", { name: "Login" }).click();
    await page.getByRole("button", { name: "Open menu" }).click();
    // The drawer shows "Nora", not the full "Nora Events" typed at sign-up.
    await expect(page.getByTestId("drawer-name")).toHaveText("Nora");
  });

  test("a second tap on Sign Up while the first runs creates no second account", async ({
    page,
    demoApi,
  }) => {
    // The backend takes its time, as a real one can.
    await page.route("**/api/organizer/signup/submit", async (route) => {
      // Holds the sign-up for 600 ms. The second tap comes about 150 ms after the first, while
      // that request is still waiting.
      await new Promise((resolve) => setTimeout(resolve, 600));
      // fallback hands the request to handlers registered earlier, if there are any, and otherwise
      // to the network, so the demo API still answers it.
      await route.fallback();
    });
    await page.goto("/");
    await page.getByRole("button", { name: "Sign Up" }).click();
    await field(page, "Name*").fill("Nora Events");
    await field(page, "Username*").fill("nora");
    await field(page, "Email*").fill("nora@events.test");
    await field(page, "Password*").fill("secret12");
    await field(page, "Confirm Password*").fill("secret12");
    const signUp = topPage(page).getByRole("button", { name: "Sign Up" });
    await signUp.click();
    await page.waitForTimeout(150);
    await signUp.click();
    await expect(page.getByText("Your account has been created. Please sign in.")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Organizer Login" })).toBeVisible();
    // Counted after the success message, when the first request has been answered. A second
    // submission would raise the count or bring up the message ruled out below.
    expect(await demoApi.requestsTo("/api/organizer/signup/submit", "POST")).toHaveLength(1);
    await expect(page.getByText("The username has already been taken.")).toHaveCount(0);
  });

  test("the theme button switches between light and dark and the choice is kept", async ({ page }) => {
    await signIn(page);
    await shot(page, "home-light");
    await page.getByRole("button", { name: "Switch to dark theme" }).click();
    // Polls because the colour may take a moment to change after the click; a single reading could
    // catch the old one or a step in between.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe("rgb(18, 18, 18)");
    // Capacitor's Preferences plugin keeps its values in localStorage under this prefix when it
    // runs on the web.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.theme_mode"))).toBe("dark");
    await shot(page, "home-dark");
    await page.getByRole("button", { name: "Open menu" }).click();
    await shot(page, "drawer-dark");
    // Closes the drawer, which would otherwise cover the theme button used next.
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Switch to light theme" }).click();
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe("rgb(255, 255, 255)");
  });

  test("signing out asks first, ends the stored session and a restart opens sign-in", async ({ page }) => {
    await signIn(page);
    await page.getByRole("button", { name: "Open menu" }).click();
    await shot(page, "drawer");
    await page.getByRole("button", { name: "Logout" }).click();
    const dialog = page.getByRole("dialog", { name: "Logout?" });
    await expect(dialog).toBeVisible();
    await shot(page, "logout-dialog");
    await dialog.getByRole("button", { name: "Cancel" }).click();
    // The dialog and the drawer both have a button named "Logout", so the next click waits until
    // the dialog is gone. The confirming click is looked up inside the dialog for the same reason.
    await expect(dialog).toBeHidden();
    await page.getByRole("button", { name: "Logout" }).click();
    await page.getByRole("dialog", { name: "Logout?" }).getByRole("button", { name: "Logout" }).click();
    await expect(page.getByRole("heading", { name: "Organizer Login" })).toBeVisible();
    // One remaining page means that no signed-in screen is left mounted beneath the sign-in page.
    await expect(page.locator(".app-page")).toHaveCount(1);
    const keys = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith("CapacitorStorage.")),
    );
    // The whole list is compared, so any other key left behind, such as one for the session, fails
    // the test. It is sorted because localStorage promises no key order.
    expect(keys.sort()).toEqual(["CapacitorStorage.phone", "CapacitorStorage.photo"]);
    // Reloading stands for a restart: the app has nothing but its stored values to decide which
    // screen to open.
    await page.reload();
    await expect(page.getByRole("heading", { name: "Organizer Login" })).toBeVisible({ timeout: 8000 });
  });

  test("the password change is sent as typed and the new password signs in", async ({ page, demoApi }) => {
    await signIn(page);
    await openDrawerEntry(page, "Change Password");
    await expect(page.getByRole("heading", { name: "Change Password" })).toBeVisible();
    // The focused field is outlined in the primary colour, the others stay grey.
    const outline = (label: string) =>
      field(page, label).evaluate(
        (input) => getComputedStyle(input.parentElement?.querySelector("fieldset") as Element).borderColor,
      );
    // Focus has to come before the colours are read, since they are read once and not retried.
    await field(page, "Current Password").focus();
    expect(await outline("Current Password")).toBe("rgb(0, 133, 133)");
    expect(await outline("New Password")).toBe("rgb(224, 224, 224)");
    // Submitting with the fields still empty brings up the validation message before the valid
    // attempt below.
    await page.getByRole("button", { name: "Update Password" }).click();
    await expect(page.getByText("Current password required")).toBeVisible();
    await shot(page, "change-password-validation");
    await field(page, "Current Password").fill("demo1234");
    await field(page, "New Password").fill("fresh-pass");
    await field(page, "Confirm Password").fill("fresh-pass");
    await page.getByRole("button", { name: "Update Password" }).click();
    await expect(page.getByText("Password updated successfully!")).toBeVisible();
    await expect(topPage(page)).toHaveAttribute("data-route", "/home");
    const change = await demoApi.waitForRequest("/api/organizer/updated-password", "POST");
    // Unlike toMatchObject, toEqual also fails on additional fields, so the body holds these three
    // and nothing more.
    expect(change.body).toEqual({
      current_password: "demo1234",
      new_password: "fresh-pass",
      new_password_confirmation: "fresh-pass",
    });
    // Drops the stored session so that the next sign-in starts from the login form. The demo API
    // keeps its data in memory, so the new password is still in force there.
    await page.evaluate(() => localStorage.clear());
    await signIn(page, "demo", "fresh-pass");
  });

  test("a profile save sends its parts in order and the next opening shows what was saved", async ({
    page,
    demoApi,
  }) => {
    await signIn(page);
    await openDrawerEntry(page, "Edit Profile");
    await expect(field(page, "Name*")).toHaveValue("Demo Events Co.");
    await shot(page, "edit-profile");
    await field(page, "Name*").fill("  Orvana Live  ");
    await field(page, "Twitter").fill("https://x.test/orvana");
    // Switches the language of the details block. The fields and photo buttons after it are looked
    // up by their Arabic labels, while "Save Changes" keeps its English one.
    await page.getByRole("combobox").click();
    await page.getByRole("option", { name: "العربية" }).click();
    await expect(page.getByTestId("details-block")).toHaveAttribute("dir", "rtl");
    await field(page, "المدينة").fill("دبي");
    await shot(page, "edit-profile-arabic");
    // The wait starts before the click, because an event fired before anyone listens would be
    // missed.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "تغيير" }).click();
    await (await chooser).setFiles({
      name: "avatar.png",
      mimeType: "image/png",
      buffer: Buffer.from(
        "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgaPj/HwAEhQJ/pmv7JQAAAABJRU5ErkJggg==",
        "base64",
      ),
    });
    // This button, "Delete" in Arabic, shows that the picked photo has been taken over; saving
    // earlier could send the form without it.
    await expect(page.getByRole("button", { name: "حذف" })).toBeVisible();
    await page.getByRole("button", { name: "Save Changes" }).click();
    await expect(page.getByText("Profile updated successfully!")).toBeVisible();

    const save = await demoApi.waitForRequest("/api/organizer/updated-profile", "POST");
    // The recorded form is a list of name and value pairs, not an object, which keeps the order of
    // the parts visible.
    const parts = save.body as Array<[string, string]>;
    // The order is the general fields, then the eight English ones, the same eight in Arabic, and
    // the photo at the end.
    expect(parts.map(([name]) => name)).toEqual([
      "email",
      "phone",
      "username",
      "twitter",
      ...["name", "designation", "country", "city", "state", "zip_code", "address", "details"].map(
        (f) => `en_${f}`,
      ),
      ...["name", "designation", "country", "city", "state", "zip_code", "address", "details"].map(
        (f) => `ar_${f}`,
      ),
      "photo",
    ]);
    expect(parts).toContainEqual(["en_name", "Orvana Live"]);
    expect(parts).toContainEqual(["ar_city", "دبي"]);
    // The file goes out as photo.jpg although avatar.png was picked.
    expect(parts.at(-1)?.[1]).toMatch(/^<file photo\.jpg /);

    await page.getByRole("button", { name: "Back" }).click();
    // The editor is opened anew so that the values below are those it loads after the save, not
    // what was typed.
    await openDrawerEntry(page, "Edit Profile");
    await expect(field(page, "Name*")).toHaveValue("Orvana Live");
    await expect(field(page, "Twitter")).toHaveValue("https://x.test/orvana");
    await expect(page.getByAltText("Stored photo")).toBeVisible();
    // The drawer header keeps the signed-in organizer until the next sign-in.
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Open menu" }).click();
    await expect(page.getByTestId("drawer-name")).toHaveText("Demo");
  });

  // Each entry holds the drawer group, the label and the expected route; entries without a group
  // sit at the top level of the drawer.
  const entries: Array<[string | undefined, string, string]> = [
    [undefined, "Dashboard", "/home"],
    ["Event Management", "Add Event", "/event-management/choose-type"],
    ["Event Management", "All Events", "/event-management/all-events"],
    ["Event Management", "Venue Events", "/event-management/venue-events"],
    ["Event Management", "Online Events", "/event-management/online-events"],
    ["Event Bookings", "All Bookings", "/event-bookings/all"],
    ["Event Bookings", "Completed Bookings", "/event-bookings/completed"],
    ["Event Bookings", "Pending Bookings", "/event-bookings/pending"],
    ["Event Bookings", "Rejected Bookings", "/event-bookings/rejected"],
    ["Event Bookings", "Report", "/event-bookings/report"],
    [undefined, "Withdraw", "/withdraw"],
    [undefined, "Transactions", "/transactions"],
    ["Support Tickets", "All Tickets", "/support_tickets"],
    ["Support Tickets", "Add a Ticket", "/support_tickets/add"],
    [undefined, "Edit Profile", "/profile/edit"],
    [undefined, "Change Password", "/profile/change-password"],
  ];
  // Registers a separate test for each entry, so one broken route fails by itself and the others
  // still run.
  for (const [group, label, route] of entries) {
    test(`the drawer entry ${label} opens ${route}`, async ({ page }) => {
      await signIn(page);
      await openDrawerEntry(page, label, group);
      await expect(topPage(page)).toHaveAttribute("data-route", route);
      await shot(page, `drawer-entry-${route}`);
    });
  }
});

test.describe("account in Arabic", () => {
  // Applies to this group alone and sets the stored locale the app starts with.
  test.use({ preferences: { app_locale: "ar" } });

  test("the home shell, drawer and profile editor run right-to-left", async ({ page }) => {
    await signIn(page);
    await page.getByRole("button", { name: "Open menu" }).click();
    const menu = page.getByRole("navigation", { name: "Main menu" });
    const box = await menu.boundingBox();
    // A drawer at the left edge would start at x = 0, so a larger x means it opens from the right.
    // A missing box is null and fails too.
    expect(box && box.x > 0).toBe(true);
    await shot(page, "drawer-rtl");
    // The labels are looked up in English here as well; what this test checks is the layout's
    // direction.
    await menu.getByRole("button", { name: "Edit Profile" }).click();
    await expect(field(page, "Name*")).toHaveValue("Demo Events Co.");
    await shot(page, "edit-profile-rtl");
  });
});
