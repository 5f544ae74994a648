/*
 * Keeps the light or dark choice in memory and mirrors it to the preference store. Until
 * initialize has finished, the mode reads as light; loading sets it without notifying listeners,
 * so await it before drawing. A toggle changes the mode, starts a save and notifies at once,
 * without waiting for the store.
 */
import { openPreferences } from "../platform/preferences";
import { AppLogger } from "../utils/app_logger";
import { single } from "../utils/stand_ins";
import { ChangeNotifier } from "./change_notifier";

export type ThemeMode = "light" | "dark";

/** The chosen theme mode, light or dark, stored under "theme_mode". */
export class ThemeProvider extends ChangeNotifier {
  themeMode: ThemeMode = "light";

  static get instance(): ThemeProvider {
    return single(ThemeProvider, () => new ThemeProvider());
  }

  /** The single instance, after the stored mode has been loaded. */
  static async initialize(): Promise<ThemeProvider> {
    const provider = ThemeProvider.instance;
    await provider.loadThemeFromPrefs();
    return provider;
  }

  get isDark(): boolean {
    return this.themeMode === "dark";
  }

  private async loadThemeFromPrefs(): Promise<void> {
    try {
      const prefs = await openPreferences();
      const stored = await prefs.getString("theme_mode");
      AppLogger.d(`🎨 Loading theme from prefs: ${stored}`);
      // A missing or unknown stored value counts as light.
      this.themeMode = stored === "dark" ? "dark" : "light";
      AppLogger.d(`🎨 Theme loaded: ${this.themeMode}`);
    } catch (error) {
      this.themeMode = "light";
      AppLogger.e(`❌ Error loading theme preference: ${error}`);
    }
  }

  toggleTheme(): void {
    this.themeMode = this.themeMode === "light" ? "dark" : "light";
    // Not awaited: a failed save is only logged, and the new mode still holds for this run.
    void this.saveThemeToPrefs();
    this.notifyListeners();
  }

  private async saveThemeToPrefs(): Promise<void> {
    // Read before the first await, so a second toggle meanwhile cannot change what this save
    // writes.
    const value = this.themeMode === "dark" ? "dark" : "light";
    try {
      const prefs = await openPreferences();
      await prefs.setString("theme_mode", value);
      AppLogger.d(`💾 Theme saved: ${value}`);
    } catch (error) {
      AppLogger.e(`❌ Error saving theme preference: ${error}`);
    }
  }
}
