import "@fontsource/inter/400.css";
