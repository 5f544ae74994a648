/*
 * Draws the fixed parts of an authentication page: the logo header, the card around a form, the
 * card's heading and the credit line. Each is a plain function of its props and the current theme
 * and holds no state. The card and its heading choose colours by the palette's mode, while the
 * small tagline and the credit line pass a colour and the page background to readableColor.
 */
import { Box, Paper, Typography, useTheme } from "@mui/material";
import { grey } from "@mui/material/colors";
import type { ReactNode } from "react";
import { readableColor } from "../../../../core/readable_color";
import { MAIN_COLOR } from "../../../../core/theme_tokens";
import { imageAsset } from "../../../common/ui/widgets/assets";

/** The app logo in a rounded square tinted with the main colour, the brand name and a tag line. */
export function BrandHeader({ tagline, large = false }: { tagline: string; large?: boolean }) {
  const page = useTheme().palette.background.default;
  // A large tagline becomes the page's h1 and sets no colour of its own; the small one is plain
  // text, so it adds no heading.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: "16px",
          bgcolor: "rgba(0,133,133,0.12)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img src={imageAsset("applogo_small.png")} alt="Orvana logo" width={48} height={48} />
      </Box>
      <Typography sx={{ mt: 1.5, color: MAIN_COLOR, fontSize: 28, fontWeight: 700 }}>Orvana</Typography>
      {large ? (
        <Typography component="h1" sx={{ mt: 0.5, fontSize: 22, fontWeight: 700 }}>
          {tagline}
        </Typography>
      ) : (
        <Typography sx={{ mt: 0.5, color: readableColor(grey[600], page), fontSize: 13, fontWeight: 700 }}>
          {tagline}
        </Typography>
      )}
    </Box>
  );
}

/** A white card with a thin light-grey border (dark grey with a darker border in the dark theme). */
export function AuthCard({ children }: { children: ReactNode }) {
  const dark = useTheme().palette.mode === "dark";
  // Elevation 0 removes the Paper's shadow, which leaves the border and the background to set the
  // card off.
  return (
    <Paper
      elevation={0}
      sx={{
        p: 2.5,
        borderRadius: "12px",
        bgcolor: dark ? "#1E1E1E" : "#FFFFFF",
        border: `1px solid ${dark ? "#2C2C2C" : grey[200]}`,
      }}
    >
      {children}
    </Paper>
  );
}

/**
 * The title is an h2, one level below the h1 of a large BrandHeader. The dark theme takes lighter
 * greys (300 and 400) to stand out on the dark card.
 */
export function CardTitle({ title, subtitle }: { title: string; subtitle: string }) {
  const dark = useTheme().palette.mode === "dark";
  return (
    <Box>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: dark ? grey[300] : "#182D53" }}>
        {title}
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: 14, color: dark ? grey[400] : grey[600] }}>{subtitle}</Typography>
    </Box>
  );
}

/** "Powered by Lantrex". */
export function PoweredBy() {
  // Both spans are coloured for the page background, so the line belongs directly on the page; a
  // card may have a different ground.
  const page = useTheme().palette.background.default;
  return (
    <Typography sx={{ textAlign: "center", fontSize: 13 }}>
      <Box component="span" sx={{ color: readableColor(grey[500], page) }}>
        Powered by{" "}
      </Box>
      <Box component="span" sx={{ color: readableColor(MAIN_COLOR, page), fontWeight: 600 }}>
        Lantrex
      </Box>
    </Typography>
  );
}
