/*
 * Edits a draft of one slot in a dialog and hands it to the caller on "Save". `editsOf` turns the
 * box into the draft, the inputs change it through `set`, and the box itself is not written to
 * here. `onSave` either takes the draft or answers with the problems of single fields, which
 * appear under their inputs until those are changed. The colour is picked in a second dialog on
 * top, which feeds its result back through the same `set`.
 */
import CloseRounded from "@mui/icons-material/CloseRounded";
import CropSquareRounded from "@mui/icons-material/CropSquareRounded";
import OpenWithRounded from "@mui/icons-material/OpenWithRounded";
import TouchAppRounded from "@mui/icons-material/TouchAppRounded";
import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  MenuItem,
  Switch,
  TextField,
  Typography,
} from "@mui/material";
import { type ReactNode, useState } from "react";
import { HexColorPicker } from "react-colorful";
import {
  type BoxData,
  colorToHex,
  cssColour,
  editsOf,
  parseHexColor,
  type SlotEditProblems,
  type SlotEdits,
} from "../../state/seat_map_geometry";

/** A rounded outline holding a small icon and a label. */
export function ChipPill({ icon, label }: { icon: ReactNode; label: string }) {
  // The icon's size is set from here through the `svg` selector, so callers can pass a plain icon
  // without styling it.
  return (
    <Box
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: 0.5,
        px: 1,
        py: 0.25,
        border: 1,
        borderColor: "divider",
        borderRadius: "999px",
        fontSize: 12,
        "& svg": { fontSize: 14 },
      }}
    >
      {icon}
      {label}
    </Box>
  );
}

/**
 * Answers once through `onClose`: with a colour on "Select", or with null when cancelled or
 * dismissed, which the caller takes as no change.
 */
function ColourDialog({ initial, onClose }: { initial: number; onClose: (colour: number | null) => void }) {
  // The picker works on hex text while the slot keeps its colour as a number, so it is converted
  // on the way in and parsed back on "Select". Dragging in the picker changes only this value, not
  // the draft.
  const [held, setHeld] = useState(colorToHex(initial));
  return (
    <Dialog open onClose={() => onClose(null)}>
      <DialogTitle>Pick a Color</DialogTitle>
      <DialogContent>
        <Box sx={{ width: 300, "& .react-colorful": { width: 300, height: 240 + 24 } }}>
          <HexColorPicker color={held} onChange={setHeld} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button onClick={() => onClose(parseHexColor(held))}>Select</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The "Edit Slot" dialog of one block. */
export function SlotEditorDialog({
  box,
  onClose,
  onSave,
  onSeatName,
  canSave = true,
}: {
  box: BoxData;
  /** False while the seat map cannot take slots: "Save" is disabled. */
  canSave?: boolean;
  /**
   * Called by the close button, "Cancel", Escape and a click beside the dialog; the draft is
   * dropped in each case.
   */
  onClose: () => void;
  /** Takes the edits, or gives back the fields whose text it cannot take; the dialog then stays open. */
  onSave: (edits: SlotEdits) => SlotEditProblems | null;
  /**
   * Called without the draft, so text typed here and not yet saved is not passed along to the seat
   * settings.
   */
  onSeatName: () => void;
}) {
  // Made once, when the dialog mounts. A later change of `box` does not flow in, so it cannot
  // overwrite what the user is typing.
  const [edits, setEdits] = useState<SlotEdits>(() => editsOf(box));
  const [picking, setPicking] = useState(false);
  // Problem texts keyed by field. A key being present marks the input as wrong, and its value is
  // the text shown below, so a solved problem has to lose its key.
  const [problems, setProblems] = useState<SlotEditProblems>({});
  // The way in for each change of the draft. Both updates build on the current state, so two
  // changes made in quick succession are both kept.
  const set = (change: Partial<SlotEdits>) => {
    setEdits((current) => ({ ...current, ...change }));
    setProblems((current) => {
      const left = { ...current };
      // Only the fields being changed lose their problem: with problems on `width` and `price`,
      // typing in `width` leaves the one on `price`. The delete works on a copy, because state
      // objects must not be altered in place, and does nothing for a field without a problem.
      for (const key of Object.keys(change)) delete left[key as keyof SlotEditProblems];
      return left;
    });
  };
  // Called as a plain function rather than used as a component. A component defined here would be
  // a new type at each drawing, and its input would be remounted and lose focus at every key
  // press. The values stay text, and `inputMode` only suggests a keyboard, so letters can still be
  // typed; refusing them is left to `onSave`.
  const field = (
    label: string,
    key: "width" | "height" | "fontSize" | "rotate" | "round" | "slotName" | "numberOfSeat" | "price",
    inputMode: "numeric" | "decimal" | "text",
  ) => (
    <TextField
      size="small"
      fullWidth
      label={label}
      value={edits[key]}
      error={key in problems}
      helperText={problems[key as keyof SlotEditProblems]}
      onChange={(event) => set({ [key]: event.target.value })}
      slotProps={{ htmlInput: { inputMode } }}
    />
  );
  // Saving does not close the dialog from here: a null answer from `onSave` merely clears the
  // problems, and the caller closes it by no longer rendering it. The fields are text in the
  // draft, while the slot type, the colour and the active state are set as values and go through
  // `set` directly.
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby="edit-slot-title"
      slotProps={{ paper: { sx: { width: "100%", maxWidth: 520, maxHeight: 720 } } }}
    >
      <DialogTitle id="edit-slot-title" sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <CropSquareRounded color="primary" />
        <Box sx={{ flex: 1 }}>Edit Slot</Box>
        <IconButton aria-label="Close" onClick={onClose}>
          <CloseRounded />
        </IconButton>
      </DialogTitle>
      <DialogContent dividers sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Box sx={{ display: "flex", gap: 1 }}>
          <ChipPill icon={<OpenWithRounded />} label="Drag to move" />
          <ChipPill icon={<TouchAppRounded />} label="Tap box to edit" />
        </Box>
        <Typography sx={{ fontWeight: 700 }}>Box Size &amp; Style</Typography>
        <Box sx={{ display: "flex", gap: 1 }}>
          {field("Width (px) *", "width", "numeric")}
          {field("Height (px) *", "height", "numeric")}
        </Box>
        <Box sx={{ display: "flex", gap: 1 }}>
          {field("Font Size (px) *", "fontSize", "numeric")}
          {field("Rotate (deg) *", "rotate", "numeric")}
        </Box>
        {field("Round (%) *", "round", "numeric")}
        <Box>
          <Typography sx={{ fontSize: 13, mb: 0.5 }}>Background *</Typography>
          <ButtonBase
            onClick={() => setPicking(true)}
            sx={{ display: "flex", gap: 1, alignItems: "center" }}
            aria-label="Background colour"
          >
            <Box
              sx={{
                width: 34,
                height: 34,
                borderRadius: "4px",
                border: 1,
                borderColor: "divider",
                bgcolor: cssColour(edits.colour),
              }}
            />
            <Typography sx={{ fontSize: 14 }}>Tap to change</Typography>
          </ButtonBase>
        </Box>
        <Typography sx={{ fontWeight: 700 }}>Slot Details</Typography>
        <TextField
          select
          size="small"
          label="Slot Type *"
          value={edits.typeLabel}
          onChange={(event) => set({ typeLabel: event.target.value as SlotEdits["typeLabel"] })}
        >
          <MenuItem value="Manual Selection">Manual Selection</MenuItem>
          <MenuItem value="Auto Selection">Auto Selection</MenuItem>
        </TextField>
        {field("Slot Name *", "slotName", "text")}
        {field("Number of Seat *", "numberOfSeat", "numeric")}
        {field("Price", "price", "decimal")}
        <Button variant="outlined" fullWidth onClick={onSeatName} sx={{ textTransform: "none" }}>
          Seat Name
        </Button>
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            border: 1,
            borderColor: "divider",
            borderRadius: "8px",
            px: 1.5,
          }}
        >
          <Typography>Active / Deactive</Typography>
          <Switch
            checked={edits.active}
            onChange={(event) => set({ active: event.target.checked })}
            slotProps={{ input: { "aria-label": "Active / Deactive" } }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button variant="contained" disabled={!canSave} onClick={() => setProblems(onSave(edits) ?? {})}>
          Save
        </Button>
      </DialogActions>
      {picking && (
        <ColourDialog
          initial={edits.colour}
          onClose={(colour) => {
            // The picker goes away whatever the answer was; unmounting it also drops its held
            // colour, so the next opening starts from the draft's colour.
            setPicking(false);
            // The test is against null because 0 is a possible number for a colour, and a plain
            // truth test would drop it.
            if (colour !== null) set({ colour });
          }}
        />
      )}
    </Dialog>
  );
}
