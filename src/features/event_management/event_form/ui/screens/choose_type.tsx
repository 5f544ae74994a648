/*
 * Shows a fixed list of event kinds as cards side by side and opens the route of the card that is
 * pressed. It keeps no state of its own: the choice is carried by the route alone, so the screen
 * behind that route decides everything that follows.
 */
import { Box, ButtonBase, Paper, Typography, useTheme } from "@mui/material";
import { grey } from "@mui/material/colors";
import { useNavigator } from "../../../../../core/navigator";
import { imageAsset } from "../../../../common/ui/widgets/assets";
import { CustomAppBar } from "../../../../common/ui/widgets/common_widgets";

/**
 * The label doubles as the React key, so it must stay unique. With "as const" the entries are
 * read-only and each route keeps its literal type instead of widening to string.
 */
const CARDS = [
  { label: "Online Event", picture: "ev_online.svg", route: "/event-management/add-online-event" },
  { label: "Venue Event", picture: "ev_venue.svg", route: "/event-management/add-venue-event" },
] as const;

/** The choice of the kind of event to create. */
export default function ChooseType() {
  const navigator = useNavigator();
  const dark = useTheme().palette.mode === "dark";
  // The picture has an empty alt text because the label in the same button already names it.
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
      <CustomAppBar title="Choose Event Type" />
      <Box sx={{ m: "12px", display: "flex", gap: 1, alignItems: "flex-start" }}>
        {CARDS.map((card) => (
          <Paper key={card.label} elevation={1} sx={{ flex: 1, borderRadius: "12px", overflow: "hidden" }}>
            <ButtonBase
              onClick={() => void navigator.pushNamed(card.route)}
              sx={{ width: "100%", height: 184, flexDirection: "column", gap: 1.5 }}
            >
              <Box
                sx={{
                  width: 100,
                  height: 100,
                  borderRadius: "12px",
                  bgcolor: dark ? grey[800] : "#FFFFFF",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <img src={imageAsset(card.picture)} alt="" width={72} height={72} />
              </Box>
              <Typography sx={{ fontSize: 20, fontWeight: 600, color: dark ? grey[300] : "#182D53" }}>
                {card.label}
              </Typography>
            </ButtonBase>
          </Paper>
        ))}
      </Box>
    </Box>
  );
}
