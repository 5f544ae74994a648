/*
 * Edits the seats of one slot in a dialog and sends them all in a single update. The loaded seats
 * are copied into rows of local state, each card hands back a changed copy of its row, and nothing
 * leaves the dialog before "Update". Then `seatPrices` checks the prices first: a refused one
 * marks its row and stops the sending, otherwise names, prices and states go out keyed by seat id.
 * `isShown` is asked after the request, so an answer that comes too late changes nothing on
 * screen.
 */
import CloseRounded from "@mui/icons-material/CloseRounded";
import EventSeatRounded from "@mui/icons-material/EventSeatRounded";
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Switch,
  TextField,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { ApiClient } from "../../../../../services/api_client";
import { SeatMappingService } from "../../../../../services/seat_mapping_service";
import { failureAsText } from "../../../../../utils/app_exception";
import { numberText } from "../../../../../utils/number_formatter";
import { showPlainSnackBar } from "../../../../common/ui/widgets/snack_bar_queue";
import type { SeatSettingsInputs } from "../../providers/seat_map_editor";

/** One editable seat. */
export interface SeatRowData {
  /**
   * Sent as text, as the key of the name, price and state maps. Rows that share an id share one
   * entry, and the last of them wins.
   */
  id: number;
  /**
   * The name as loaded. It labels the row and appears in messages, so it must not follow the
   * typing in `newName`.
   */
  name: string;
  isBooked: boolean;
  isDeactive: boolean;
  newName: string;
  /**
   * The raw text of the field. It is read as a number only on sending, so half-typed input can
   * stay in the field.
   */
  price: string;
  /** The price as loaded. */
  loadedPrice: string;
}

/**
 * The price to send for each seat, keyed by the seat's id as text: a price the organizer changed
 * goes out as the number it reads as ("1e2" gives "100"), one left as loaded goes out as loaded.
 * Gives the index of the first changed price that is no number instead.
 */
export function seatPrices(rows: readonly SeatRowData[]): Map<string, string> | { badRow: number } {
  const prices = new Map<string, string>();
  for (const [index, row] of rows.entries()) {
    const typed = row.price.trim();
    // Comparing trimmed texts means that added spaces are no change: "120 " against a loaded "120"
    // goes out as "120". An untouched price skips `numberText`, so a seat loaded with an empty
    // price does not block the saving of the others.
    const price = typed === row.loadedPrice.trim() ? typed : numberText(typed);
    // Stops at the first refused price and gives up the map built so far, so a caller cannot send
    // part of the prices.
    if (price === null) return { badRow: index };
    prices.set(String(row.id), price);
  }
  return prices;
}

/**
 * The widths given by the dialog match the columns of `SeatRowCard`, 72 for the slot and 96 for
 * the price; change them together or the headings drift off their columns.
 */
function HeaderCell({ label, width, grow }: { label: string; width?: number; grow?: boolean }) {
  return (
    <Typography
      sx={{ fontSize: 12, fontWeight: 700, color: "text.secondary", width, flex: grow ? 1 : undefined }}
    >
      {label}
    </Typography>
  );
}

function StatusPill({ background, foreground }: { background: string; foreground: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 0.75,
        borderRadius: "999px",
        fontSize: 11,
        fontWeight: 700,
        bgcolor: background,
        color: foreground,
      }}
    >
      Booked
    </Box>
  );
}

/**
 * Holds no state of its own: each input shows a value of `row` and reports a full copy with one
 * field replaced. The switch shows the opposite of `isDeactive`, hence the negation in both
 * directions.
 */
function SeatRowCard({
  row,
  showPrice,
  priceRefused,
  onChanged,
}: {
  row: SeatRowData;
  showPrice: boolean;
  /** The price was refused as no number. */
  priceRefused: boolean;
  onChanged: (row: SeatRowData) => void;
}) {
  return (
    <Box
      data-testid="seat-row"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        p: 1,
        border: 1,
        borderColor: "divider",
        borderRadius: "8px",
      }}
    >
      <Box sx={{ width: 72, minWidth: 72 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {row.name}
        </Typography>
        {row.isBooked && <StatusPill background="rgba(244,67,54,0.12)" foreground="#F44336" />}
      </Box>
      <TextField
        size="small"
        sx={{ flex: 1 }}
        placeholder="Enter seat name"
        value={row.newName}
        onChange={(event) => onChanged({ ...row, newName: event.target.value })}
        slotProps={{ htmlInput: { "aria-label": `Seat name ${row.name}` } }}
      />
      {showPrice && (
        <TextField
          size="small"
          sx={{ width: 96 }}
          placeholder="Price"
          value={row.price}
          error={priceRefused}
          onChange={(event) => onChanged({ ...row, price: event.target.value })}
          slotProps={{ htmlInput: { inputMode: "decimal", "aria-label": `Price ${row.name}` } }}
        />
      )}
      <Switch
        checked={!row.isDeactive}
        onChange={(event) => onChanged({ ...row, isDeactive: !event.target.checked })}
        slotProps={{ input: { "aria-label": `Active ${row.name}` } }}
      />
    </Box>
  );
}

/** The seat settings of one saved slot: a name, a price (manual selection) and an active state per seat. */
export function SeatSettingsDialog({
  inputs,
  onClose,
  onSaved,
  isShown,
}: {
  inputs: SeatSettingsInputs;
  onClose: () => void;
  onSaved: () => void;
  isShown: () => boolean;
}) {
  // Copied once, when the dialog mounts; later changes of `inputs` do not overwrite typed text.
  // The flags are compared strictly and differ in kind: the number 1 for `isBooked`, the text "1"
  // for `isDeactive`.
  const [rows, setRows] = useState<SeatRowData[]>(() =>
    inputs.seats.map((seat) => ({
      id: seat.id,
      name: seat.name,
      isBooked: seat.isBooked === 1,
      isDeactive: seat.isDeactive === "1",
      newName: seat.name,
      price: seat.price,
      loadedPrice: seat.price,
    })),
  );
  const [saving, setSaving] = useState(false);
  // The row's index, not the seat's id, since ids may repeat. The mark stays until the next
  // "Update", even while the price is being corrected.
  const [refusedRow, setRefusedRow] = useState<number | null>(null);
  // Hides the price column only. `seatPrices` still covers every row, and a price that cannot be
  // edited goes out as loaded.
  const showPrice = inputs.slotType === "1";

  const submit = async () => {
    const keyPrice = seatPrices(rows);
    // The result is either a map or the index of a refused row, so this test tells the two apart
    // before any request is made.
    if (!(keyPrice instanceof Map)) {
      setRefusedRow(keyPrice.badRow);
      showPlainSnackBar(`Please enter a valid price for ${rows[keyPrice.badRow].name}`);
      return;
    }
    setRefusedRow(null);
    // Disables "Update" while the request runs, so a second click does not send the seats twice.
    setSaving(true);
    const key = (row: SeatRowData) => String(row.id);
    try {
      await new SeatMappingService(ApiClient.instance).updateSeats({
        keyName: new Map(rows.map((row) => [key(row), row.newName.trim()])),
        keyPrice,
        pricingType: inputs.pricingType,
        seatKey: rows.map(key),
        slotDeactiveInput: new Map(rows.map((row) => [key(row), row.isDeactive ? "1" : "0"])),
        slotId: inputs.slotId,
        slotType: inputs.slotType,
        slotUniqueId: inputs.slotUniqueId,
        ticketId: inputs.ticketId,
      });
      // The screen may have gone during the request; its callbacks and messages are then left out.
      if (!isShown()) return;
      onSaved();
      onClose();
    } catch (error) {
      if (!isShown()) return;
      // Only a failure needs this, as success closes the dialog. The rows are kept, so the user
      // can try again without retyping.
      setSaving(false);
      showPlainSnackBar(`Failed to update seats: ${failureAsText(error)}`);
    }
  };

  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        // A click beside the dialog is ignored, so it cannot throw away typed names and prices.
        // Escape still closes it.
        if (reason !== "backdropClick") onClose();
      }}
      aria-labelledby="seat-settings-title"
      slotProps={{ paper: { sx: { width: "100%", maxWidth: 820, maxHeight: 620 } } }}
    >
      <DialogTitle id="seat-settings-title" sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <EventSeatRounded color="primary" />
        <Box sx={{ flex: 1 }}>Seat Settings</Box>
        <IconButton aria-label="Close" onClick={onClose}>
          <CloseRounded />
        </IconButton>
      </DialogTitle>
      <DialogContent dividers>
        <Box sx={{ display: "flex", gap: 1, px: 1, pb: 1 }}>
          <HeaderCell label="Slot" width={72} />
          <HeaderCell label="Set Seat Name" grow />
          {showPrice && <HeaderCell label="Price" width={96} />}
          <HeaderCell label="Active" width={58} />
        </Box>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
          {rows.map((row, index) => (
            <SeatRowCard
              // biome-ignore lint/suspicious/noArrayIndexKey: rows never move, and seat ids need not be unique
              key={index}
              row={row}
              showPrice={showPrice}
              priceRefused={refusedRow === index}
              onChanged={(next) =>
                setRows((current) => current.map((item, at) => (at === index ? next : item)))
              }
            />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button
          variant="contained"
          disabled={saving}
          onClick={() => void submit()}
          sx={{ minWidth: 140 }}
          aria-label="Update"
        >
          {saving ? <CircularProgress size={20} sx={{ color: "#FFFFFF" }} /> : "Update"}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
