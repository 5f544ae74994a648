/*
 * Opens the app's start page and waits until its name shows.
 */
import { expect, shot, test } from "./helpers";

test("the app opens and shows its name", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("Orvana").first()).toBeVisible();
  await shot(page, "smoke-start");
});
