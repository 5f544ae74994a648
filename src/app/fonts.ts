// The "Inter" typeface ships with the app, so text looks the same offline and on every device.
// Each weight's stylesheet declares its subsets by unicode-range, so a page loads only the files it needs.
import "@fontsource/inter/400.css";
import "@fontsource/inter/500.css";
import "@fontsource/inter/600.css";
import "@fontsource/inter/700.css";
