/*
 * Shows a map under a pin that stays fixed at the middle of the screen, so choosing a place means
 * sliding the map until the wanted point is below the pin. The screen holds no state of its own:
 * every value it draws comes from the controller hook, and map moves, taps, typing and picked
 * suggestions go back to it as calls. The controller also receives handles on the map and the
 * search field through refs attached here. Back calls `navigator.pop()` with no value, while
 * Confirm passes it the result of `picker.confirm()`.
 */
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import CheckRounded from "@mui/icons-material/CheckRounded";
import ClearRounded from "@mui/icons-material/ClearRounded";
import LocationOnRounded from "@mui/icons-material/LocationOnRounded";
import MyLocationRounded from "@mui/icons-material/MyLocationRounded";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import SearchRounded from "@mui/icons-material/SearchRounded";
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Divider,
  Fab,
  InputBase,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Paper,
  Tooltip,
  Typography,
  useTheme,
} from "@mui/material";
import { grey } from "@mui/material/colors";
import { useNavigator } from "../../../../core/navigator";
import { readableColor } from "../../../../core/readable_color";
import type { LatLngPoint } from "../../../../services/geocoding_service";
import { Ltr } from "../widgets/bidi_text";
import { useLocationPickerController } from "./location_picker_controller";
import { PickerMap } from "./location_picker_map";

/**
 * The icon is a back arrow whatever `label` says; the label is only the accessible name.
 * `flexShrink: 0` keeps the full 48 px beside the search form, which takes the remaining width.
 * The suggestion panel's 56 px margin is this width plus the row's 8 px gap, so resizing the
 * button means changing that margin too.
 */
function MapButton({ onTap, label }: { onTap: () => void; label: string }) {
  // The theme is needed for its direction as well as its mode: the arrow points left, so a
  // right-to-left page flips it to point towards the start side.
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        width: 48,
        height: 48,
        flexShrink: 0,
        borderRadius: "12px",
        boxShadow: 3,
        bgcolor: dark ? grey[800] : "#FFFFFF",
        color: dark ? "#FFFFFF" : grey[900],
      }}
    >
      <ArrowBackRounded sx={{ transform: theme.direction === "rtl" ? "scaleX(-1)" : undefined }} />
    </ButtonBase>
  );
}

/** Choosing a venue's position on a street map, by moving, tapping, searching or the device's position. */
export default function LocationPickerScreen({
  initialLocation = null,
}: {
  /**
   * Leaving the prop out and passing null reach the controller as the same null, so it has a
   * single case for having no position yet. Where the map opens is then `picker.start`.
   */
  initialLocation?: LatLngPoint | null;
}) {
  const navigator = useNavigator();
  const dark = useTheme().palette.mode === "dark";
  // Two refs of this object must stay attached below: `camera` to the map and `searchField` to the
  // input. They are filled only once those elements are mounted, so the controller cannot use them
  // during the first render.
  const picker = useLocationPickerController(initialLocation);
  // Each flag drives one visible state. `isResolving` disables Confirm, so a tap cannot return a
  // position while it is true; `isLocating` disables the location button, which prevents a second
  // request from the same button; `isMoving` enlarges and recolours the pin.
  const { suggestions, isSearching, isResolving, isLocating, isMoving, query } = picker;

  // Shared by the search bar, the panel, the location button and the bottom sheet. It is also the
  // background given to `readableColor` for the coordinates, so that text keeps its contrast when
  // this colour changes.
  const surface = dark ? grey[900] : "#FFFFFF";
  // With suggestions the panel lists them, even while a newer search runs; the spinner in the
  // search field then shows the progress. With none it shows its own spinner during a search and
  // closes when the search ends, so an empty result leaves no panel.
  const showPanel = suggestions.length > 0 || isSearching;

  // The pin's bottom edge marks the position: shifted up by its full height, a 48 px pin in an 800
  // px high box covers 352 to 400, ending at the middle. Scaling starts from that bottom edge, so
  // growing to 1.3 while moving does not shift the marked point. The pin ignores pointer events,
  // letting taps and drags reach the map, and sits at layer 500, below the controls at 600. The
  // six decimals in the sheet are for display only.
  return (
    <Box
      sx={{
        position: "relative",
        flex: 1,
        minHeight: 0,
        overflow: "hidden",
        bgcolor: grey[300],
        // The map's attribution stays readable above the bottom sheet.
        "& .leaflet-bottom": { bottom: 170 },
      }}
    >
      <PickerMap
        ref={picker.camera}
        center={picker.start}
        onTap={picker.onMapTap}
        onMove={picker.onPositionChanged}
      />
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          left: "50%",
          top: "50%",
          transform: "translate(-50%, -100%)",
          pointerEvents: "none",
          zIndex: 500,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <LocationOnRounded
          data-testid="centre-pin"
          sx={{
            fontSize: 48,
            color: isMoving ? "#FB8C00" : "#E53935",
            transform: `scale(${isMoving ? 1.3 : 1})`,
            transformOrigin: "bottom center",
            transition: "transform 150ms, color 150ms",
            display: "block",
          }}
        />
      </Box>
      <Box sx={{ position: "absolute", top: 12, insetInline: 12, zIndex: 600 }}>
        <Box sx={{ display: "flex", gap: 1 }}>
          <MapButton label="Back" onTap={() => navigator.pop()} />
          <Paper
            component="form"
            role="search"
            onSubmit={(event) => {
              // The search bar is a real form, so that Enter or the keyboard's search key submits
              // it. Without this call the browser would carry out the submission itself and reload
              // the page, losing the chosen position.
              event.preventDefault();
              // Nothing is read from the form: the input is controlled, and each edit has already
              // reached the controller through `onSearchChanged`.
              picker.submitSearch();
            }}
            sx={{
              flex: 1,
              height: 48,
              borderRadius: "12px",
              boxShadow: 3,
              display: "flex",
              alignItems: "center",
              px: 1.5,
              bgcolor: surface,
            }}
          >
            <SearchRounded color="action" sx={{ mr: 1 }} />
            <InputBase
              inputRef={picker.searchField}
              value={query}
              onChange={(event) => picker.onSearchChanged(event.target.value)}
              placeholder="Search address…"
              inputProps={{ "aria-label": "Search address", enterKeyHint: "search" }}
              sx={{ flex: 1, alignSelf: "stretch" }}
            />
            {isSearching ? (
              <CircularProgress size={18} aria-label="Searching" />
            ) : query !== "" ? (
              <ButtonBase
                aria-label="Clear search"
                onClick={() => picker.onSearchChanged("")}
                sx={{ borderRadius: "50%", p: 0.5 }}
              >
                <ClearRounded fontSize="small" />
              </ButtonBase>
            ) : null}
          </Paper>
        </Box>
        {showPanel && (
          <Paper
            sx={{
              mt: 1,
              ml: "56px",
              borderRadius: "12px",
              boxShadow: 3,
              overflow: "hidden",
              bgcolor: surface,
            }}
          >
            {suggestions.length === 0 ? (
              <Box sx={{ p: 1.5, display: "flex", justifyContent: "center" }}>
                <CircularProgress size={20} />
              </Box>
            ) : (
              <List dense disablePadding aria-label="Suggestions">
                {suggestions.map((suggestion, index) => (
                  <Box key={`${suggestion.label}|${suggestion.latitude}|${suggestion.longitude}`}>
                    {index > 0 && <Divider />}
                    <ListItemButton onClick={() => picker.pickSuggestion(suggestion)}>
                      <ListItemIcon sx={{ minWidth: 32 }}>
                        <PlaceOutlined fontSize="small" />
                      </ListItemIcon>
                      <ListItemText
                        primary={suggestion.label}
                        slotProps={{
                          primary: {
                            sx: {
                              fontSize: 13,
                              display: "-webkit-box",
                              WebkitLineClamp: 2,
                              WebkitBoxOrient: "vertical",
                              overflow: "hidden",
                            },
                          },
                        }}
                      />
                    </ListItemButton>
                  </Box>
                ))}
              </List>
            )}
          </Paper>
        )}
      </Box>
      <Tooltip title="My Location">
        <span style={{ position: "absolute", insetInlineEnd: 16, bottom: 210, zIndex: 600 }}>
          <Fab
            size="medium"
            aria-label="My Location"
            disabled={isLocating}
            onClick={() => void picker.goToMyLocation()}
            sx={{ bgcolor: surface }}
          >
            {isLocating ? <CircularProgress size={20} /> : <MyLocationRounded />}
          </Fab>
        </span>
      </Tooltip>
      <Paper
        sx={{
          position: "absolute",
          insetInline: 0,
          bottom: 0,
          zIndex: 600,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          px: 2,
          pt: 1,
          pb: 2,
          bgcolor: surface,
        }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: "2px", bgcolor: grey[400], mx: "auto", mb: 1.5 }} />
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <LocationOnRounded color="error" />
          <Typography
            data-testid="picked-address"
            sx={{
              flex: 1,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {picker.addressLine}
          </Typography>
        </Box>
        <Typography
          data-testid="picked-coordinates"
          sx={{
            fontFamily: "monospace",
            fontSize: 12,
            color: readableColor(grey[600], surface),
            mt: 0.5,
            mb: 1.5,
          }}
        >
          <Ltr>{`${picker.pinPosition.latitude.toFixed(6)}, ${picker.pinPosition.longitude.toFixed(6)}`}</Ltr>
        </Typography>
        <Button
          fullWidth
          variant="contained"
          startIcon={<CheckRounded />}
          disabled={isResolving}
          onClick={() => navigator.pop(picker.confirm())}
          sx={{ height: 48, borderRadius: "8px", textTransform: "none", fontSize: 16 }}
        >
          Confirm Location
        </Button>
      </Paper>
    </Box>
  );
}
