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
import { useEffect, useMemo, useRef, useState } from "react";
import { useMountedRef, useNavigator } from "../../../../app/navigator";
import { readableColor } from "../../../../app/readable_color";
import { geolocation } from "../../../../platform/geolocation";
import { Ltr } from "../widgets/bidi_text";
import { showPlainSnackBar } from "../widgets/snack_bar_queue";
import { addressOf, createGeocodingClient, type Suggestion } from "./location_picker_geocoding";
import { PickerMap, type PickerMapHandle } from "./location_picker_map";
import { type LatLngPoint, LocationPickResult } from "./location_picker_result";

const DEFAULT_POINT: LatLngPoint = { latitude: 23.8103, longitude: 90.4125 };
const PLACEHOLDER = "Move the map or tap to select location";
const MOVING = "Move map to select location…";
const RESOLVING = "Resolving address…";
const COORDINATE_PAIR = /^-?\d+\.\d+,\s*-?\d+\.\d+$/;

function MapButton({ onTap, label }: { onTap: () => void; label: string }) {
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
  initialLocation?: LatLngPoint | null;
}) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const dark = useTheme().palette.mode === "dark";
  const mapController = useRef<PickerMapHandle | null>(null);
  const geocodingClient = useMemo(() => createGeocodingClient(), []);
  const [start] = useState<LatLngPoint>(() => initialLocation ?? DEFAULT_POINT);
  const [pinPosition, setPinPosition] = useState<LatLngPoint>(start);
  const [address, setAddress] = useState(PLACEHOLDER);
  const [isResolving, setIsResolving] = useState(false);
  const [isLocating, setIsLocating] = useState(false);
  const [isMoving, setIsMoving] = useState(false);
  const [isSearching, setIsSearching] = useState(false);
  const [query, setQuery] = useState("");
  const [suggestions, setSuggestions] = useState<Suggestion[]>([]);
  const moveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const searchField = useRef<HTMLInputElement | null>(null);

  const lookups = useRef(0);

  const reverseGeocode = async (point: LatLngPoint) => {
    // Only the latest lookup's answer is shown: an earlier point's address would not match the pin.
    const lookup = ++lookups.current;
    setIsResolving(true);
    setAddress(RESOLVING);
    let text = "";
    try {
      const places = await geocodingClient.reverse(point);
      if (places.length > 0) text = addressOf(places[0]);
    } catch {
      // The coordinates stand in for the address.
    }
    if (!mounted.current || lookup !== lookups.current) return;
    setAddress(text !== "" ? text : `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`);
    setIsResolving(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: set-up and tear-down of one opening
  useEffect(() => {
    const first = initialLocation ? setTimeout(() => void reverseGeocode(start), 0) : null;
    return () => {
      if (first) clearTimeout(first);
      if (moveTimer.current) clearTimeout(moveTimer.current);
      if (searchTimer.current) clearTimeout(searchTimer.current);
      geocodingClient.close();
    };
  }, []);

  const fetchSuggestions = async (text: string) => {
    setIsSearching(true);
    try {
      const found = await geocodingClient.search(text);
      if (mounted.current) setSuggestions(found);
    } catch {
      if (mounted.current) setSuggestions([]);
    }
    if (mounted.current) setIsSearching(false);
  };

  const onSearchChanged = (value: string) => {
    setQuery(value);
    const text = value.trim();
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = null;
    if (text.length >= 3) {
      searchTimer.current = setTimeout(() => void fetchSuggestions(text), 500);
    } else {
      setSuggestions([]);
    }
  };

  const pickSuggestion = (suggestion: Suggestion) => {
    if (searchTimer.current) clearTimeout(searchTimer.current);
    setQuery(suggestion.label);
    searchField.current?.blur();
    setSuggestions([]);
    const point = { latitude: suggestion.latitude, longitude: suggestion.longitude };
    setPinPosition(point);
    setAddress(suggestion.label);
    mapController.current?.moveTo(point, 15);
  };

  const onMapTap = (point: LatLngPoint) => {
    searchField.current?.blur();
    setPinPosition(point);
    setSuggestions([]);
    void reverseGeocode(point);
  };

  const onPositionChanged = (center: LatLngPoint, byGesture: boolean) => {
    setPinPosition(center);
    if (byGesture) {
      setIsMoving(true);
      setAddress(MOVING);
    }
    if (moveTimer.current) clearTimeout(moveTimer.current);
    moveTimer.current = setTimeout(() => {
      if (!mounted.current) return;
      setIsMoving(false);
      void reverseGeocode(center);
    }, 700);
  };

  const goToMyLocation = async () => {
    setIsLocating(true);
    const location = geolocation();
    const say = (message: string) => {
      if (mounted.current) showPlainSnackBar(message);
    };
    try {
      if (!(await location.isLocationServiceEnabled())) {
        say("Location services are disabled.");
      } else {
        let permission = await location.checkPermission();
        if (permission === "denied") permission = await location.requestPermission();
        if (permission === "deniedForever") say("Permission permanently denied. Enable in Settings.");
        else if (permission === "denied") say("Location permission denied.");
        else {
          const position = await location.getCurrentPosition();
          if (mounted.current) {
            setPinPosition(position);
            mapController.current?.moveTo(position, 16);
            await reverseGeocode(position);
          }
        }
      }
    } catch (error) {
      say(`Could not get location: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (mounted.current) setIsLocating(false);
  };

  const confirm = () => {
    const returned =
      [RESOLVING, PLACEHOLDER, MOVING].includes(address) || COORDINATE_PAIR.test(address) ? "" : address;
    navigator.pop(new LocationPickResult(pinPosition.latitude, pinPosition.longitude, returned));
  };

  const surface = dark ? grey[900] : "#FFFFFF";
  const showPanel = suggestions.length > 0 || isSearching;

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
      <PickerMap ref={mapController} center={start} onTap={onMapTap} onMove={onPositionChanged} />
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
              event.preventDefault();
              if (suggestions[0]) pickSuggestion(suggestions[0]);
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
              inputRef={searchField}
              value={query}
              onChange={(event) => onSearchChanged(event.target.value)}
              placeholder="Search address…"
              inputProps={{ "aria-label": "Search address", enterKeyHint: "search" }}
              sx={{ flex: 1, alignSelf: "stretch" }}
            />
            {isSearching ? (
              <CircularProgress size={18} aria-label="Searching" />
            ) : query !== "" ? (
              <ButtonBase
                aria-label="Clear search"
                onClick={() => onSearchChanged("")}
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
                    <ListItemButton onClick={() => pickSuggestion(suggestion)}>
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
            onClick={() => void goToMyLocation()}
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
            {isResolving ? RESOLVING : address}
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
          <Ltr>{`${pinPosition.latitude.toFixed(6)}, ${pinPosition.longitude.toFixed(6)}`}</Ltr>
        </Typography>
        <Button
          fullWidth
          variant="contained"
          startIcon={<CheckRounded />}
          disabled={isResolving}
          onClick={confirm}
          sx={{ height: 48, borderRadius: "8px", textTransform: "none", fontSize: 16 }}
        >
          Confirm Location
        </Button>
      </Paper>
    </Box>
  );
}
