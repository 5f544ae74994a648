/*
 * Holds the building blocks shared by the event forms: labelled fields and dropdowns, the date and
 * time block, the image block, the status row, and the page frame with its save bar. The blocks
 * keep no form data of their own; a form takes the state from useEventFormBlocks and passes values
 * and setters down. Blocks change that state through updater functions, because picks finish later
 * than the tap that started them and must build on the state of that moment. Date and time picks
 * run through useFormPickers, whose dialogs have to be rendered by the page. On the edit forms,
 * stored pictures and slots are removed through handlers from the form.
 */
import AddPhotoAlternateOutlined from "@mui/icons-material/AddPhotoAlternateOutlined";
import AddRounded from "@mui/icons-material/AddRounded";
import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import CameraAltRounded from "@mui/icons-material/CameraAltRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import CloudUploadRounded from "@mui/icons-material/CloudUploadRounded";
import TranslateRounded from "@mui/icons-material/TranslateRounded";
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  InputBase,
  MenuItem,
  Paper,
  Select,
  Typography,
  useTheme,
} from "@mui/material";
import { grey } from "@mui/material/colors";
import { type ReactNode, useCallback, useId, useRef, useState } from "react";
import type { NavigatorState } from "../../../../../core/navigator_key";
import { readableColor } from "../../../../../core/readable_color";
import { DARK_MAIN_GRADIENT, MAIN_GRADIENT } from "../../../../../core/theme_tokens";
import { pickImage, pickImages } from "../../../../../platform/image_picker";
import type { PickedFile } from "../../../../../platform/picked_file";
import { standIn } from "../../../../../utils/stand_ins";
import { inputDir } from "../../../../common/ui/widgets/bidi_text";
import {
  AppTextStyles,
  CustomAppBar,
  CustomCheckbox,
  CustomHeaderTextWidget,
  CustomToggleButton,
} from "../../../../common/ui/widgets/common_widgets";
import {
  EVENT_AND_NEW_TICKET_DAYS,
  nowTimeOfDay,
  usePickerDialogs,
} from "../../../../common/ui/widgets/picker_dialogs";
import { showPlainSnackBar } from "../../../../common/ui/widgets/snack_bar_queue";
import { formFieldSx, type PickerFieldProps, PickerInput, useIsDark } from "../../../ui/widgets/form_fields";
import type { AddEventProvider } from "../../providers/add_event_provider";
import {
  type DateState,
  DateTimeSlot,
  featuredStatus,
  type ImageState,
  initialDateState,
  shownDate,
  shownTime,
  status,
  type TimeOfDay,
} from "../../state/event_form_state";

/** The event forms' input look, set flush under its heading. */
function fieldSx(dark: boolean) {
  // The top margin is for a field placed directly under a heading. Inside Labeled the column gap
  // already makes that space, so the fields there set mt back to 0.
  return { mt: "6px", ...formFieldSx(dark, "10px") } as const;
}

/** Answers for the date and time pickers, in place of their dialogs. */
export interface PickerAnswers {
  /**
   * Resolving with null means cancelled, and the form then keeps its earlier value.
   */
  pickDate(): Promise<Date | null>;
  pickTime(): Promise<TimeOfDay | null>;
}

/**
 * Adds formPickers to the registry's type, so that standIn("formPickers") is typed where the hook
 * below asks for it.
 */
declare module "../../../../../utils/stand_ins" {
  interface StandIns {
    /** Answers in place of the forms' date and time dialogs (the forms' tests). */
    formPickers: PickerAnswers;
  }
}

/**
 * The date and time pickers of a form: each call resolves with the pick, or none when cancelled. Dates
 * open on today, between 2020 and 2030; times on the current time, on the UI language's clock.
 */
export function useFormPickers() {
  const { pickDate: pickDay, pickTime: pickClock, dialogs } = usePickerDialogs();
  const pickDate = useCallback(
    () => standIn("formPickers")?.pickDate() ?? pickDay(EVENT_AND_NEW_TICKET_DAYS),
    [pickDay],
  );
  // nowTimeOfDay() is read inside the callback, so the dialog starts from the time of the tap and
  // not from the time of the render.
  const pickTime = useCallback(
    () => standIn("formPickers")?.pickTime() ?? pickClock(nowTimeOfDay()),
    [pickClock],
  );
  // The caller must put dialogs into its tree, as EventFormPage does.
  return { pickDate, pickTime, dialogs };
}

export type FormPickers = ReturnType<typeof useFormPickers>;

/** A heading above its control. */
export function Labeled({ heading, children }: { heading: string; children: ReactNode }) {
  // flex 1 with minWidth 0 lets two labelled controls share a row evenly and shrink below the
  // width of their content.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "6px", mb: 2, minWidth: 0, flex: 1 }}>
      <CustomHeaderTextWidget text={heading} />
      {children}
    </Box>
  );
}

/** A read-only date or time field; a tap opens its picker. */
export function PickerField(field: PickerFieldProps) {
  const dark = useIsDark();
  return (
    <Labeled heading={field.heading}>
      <PickerInput {...field} fieldSx={{ ...fieldSx(dark), mt: 0 }} />
    </Labeled>
  );
}

/** A text field under its heading. */
export function FormTextField({
  heading,
  hint,
  value,
  onChange,
  rows,
  inputMode,
  endAdornment,
}: {
  heading: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  rows?: number;
  inputMode?: "text" | "numeric" | "decimal";
  endAdornment?: ReactNode;
}) {
  const dark = useIsDark();
  // Giving rows turns the field into a multi-line one of fixed height, since it sets both the
  // minimum and the maximum. Without rows it is a single line. The heading doubles as the
  // accessible name because the visible heading is a separate element.
  return (
    <Labeled heading={heading}>
      <InputBase
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={hint}
        multiline={rows !== undefined}
        minRows={rows}
        maxRows={rows}
        endAdornment={endAdornment}
        inputProps={{ "aria-label": heading, inputMode, dir: inputDir(inputMode) }}
        sx={{ ...fieldSx(dark), mt: 0 }}
      />
    </Labeled>
  );
}

export interface DropdownOption {
  /**
   * Values are compared as strings with the dropdown's selected value, so a numeric id has to be
   * turned into text before it comes here.
   */
  value: string;
  label: string;
}

/** A dropdown under its heading; it shows the value only while an entry has it, else the hint. */
export function FormDropdown({
  heading,
  hint,
  value,
  options,
  onChange,
  disabled = false,
  loading = false,
}: {
  heading: string;
  hint: string;
  value: string | null;
  options: readonly DropdownOption[];
  onChange: (value: string) => void;
  disabled?: boolean;
  loading?: boolean;
}) {
  const dark = useIsDark();
  const id = useId();
  // A value can be there before its list, or stay behind when the list changes. With value "6" and
  // options "4" and "5" this gives "", so the hint shows and Select never receives a value it has
  // no entry for. The form's own value is left untouched.
  const shown = value !== null && options.some((option) => option.value === value) ? value : "";
  // While loading, the control is swapped for a circle in a box of the same 56 px height, so the
  // fields below do not jump. There is no combobox to find or open during that time.
  return (
    <Labeled heading={heading}>
      {loading ? (
        <Box sx={{ height: 56, display: "flex", alignItems: "center" }}>
          <CircularProgress size={20} aria-label={`Loading ${heading}`} />
        </Box>
      ) : (
        <Select
          value={shown}
          displayEmpty
          disabled={disabled}
          onChange={(event) => onChange(String(event.target.value))}
          inputProps={{ "aria-label": heading }}
          SelectDisplayProps={{ "aria-label": heading, id } as object}
          renderValue={(selected: string) =>
            selected === "" ? (
              <Typography component="span" sx={{ color: "text.secondary", fontSize: 15 }}>
                {hint}
              </Typography>
            ) : (
              (options.find((option) => option.value === selected)?.label ?? "")
            )
          }
          sx={{
            height: 56,
            borderRadius: "8px",
            bgcolor: dark ? "#2C2C2C" : "#FFFFFF",
            fontSize: 15,
          }}
        >
          {options.map((option) => (
            <MenuItem key={option.value} value={option.value}>
              {option.label}
            </MenuItem>
          ))}
        </Select>
      )}
    </Labeled>
  );
}

/** The four date and time fields of a single date or of one slot. */
function DateTimeFields({
  value,
  onPick,
}: {
  /**
   * Written as a shape and not as a named type, so that the form's DateState and a single
   * DateTimeSlot both fit.
   */
  value: {
    startDate: Date | null;
    startTime: TimeOfDay | null;
    endDate: Date | null;
    endTime: TimeOfDay | null;
  };
  /**
   * Reports which field was tapped and no value; the picking and storing happen in DateTimeBlock,
   * which also knows the slot.
   */
  onPick: (kind: "date" | "time", key: "start" | "end") => void;
}) {
  return (
    <>
      <Box sx={{ display: "flex", gap: 1.5 }}>
        <PickerField
          heading="Start Date*"
          hint="mm/dd/yyyy"
          kind="date"
          value={shownDate(value.startDate)}
          onTap={() => onPick("date", "start")}
        />
        <PickerField
          heading="Start Time*"
          hint="--:--:--"
          kind="time"
          value={shownTime(value.startTime)}
          onTap={() => onPick("time", "start")}
        />
      </Box>
      <Box sx={{ display: "flex", gap: 1.5 }}>
        <PickerField
          heading="End Date*"
          hint="mm/dd/yyyy"
          kind="date"
          value={shownDate(value.endDate)}
          onTap={() => onPick("date", "end")}
        />
        <PickerField
          heading="End Time*"
          hint="--:--:--"
          kind="time"
          value={shownTime(value.endTime)}
          onTap={() => onPick("time", "end")}
        />
      </Box>
    </>
  );
}

/**
 * The date-and-time block: the date type, the single-date fields or the slot cards, and the countdown
 * for a single date. A slot's close button calls `onRemoveSlot` (the edit forms delete stored dates).
 */
export function DateTimeBlock({
  dates,
  setDates,
  pickers,
  onRemoveSlot,
}: {
  dates: DateState;
  /**
   * Takes an updater and not a finished state, since a pick may come back after other fields have
   * changed.
   */
  setDates: (update: (dates: DateState) => DateState) => void;
  pickers: FormPickers;
  /**
   * When given, it replaces the local removal completely, and the form has to take the slot out of
   * the state itself.
   */
  onRemoveSlot?: (index: number) => void;
}) {
  const dark = useIsDark();

  // Opens the picker, waits, and writes the pick into one field. Without slotIndex it goes to the
  // single date, otherwise to the slot at that position.
  const select = async (kind: "date" | "time", key: "start" | "end", slotIndex?: number) => {
    const picked = kind === "date" ? await pickers.pickDate() : await pickers.pickTime();
    // A cancelled dialog leaves the earlier value in place.
    if (picked === null) return;
    // Builds the property name from its two halves: "start" with "date" gives "startDate", "end"
    // with "time" gives "endTime". The cast is needed because the template is otherwise typed as a
    // plain string.
    const field = `${key}${kind === "date" ? "Date" : "Time"}` as
      | "startDate"
      | "startTime"
      | "endDate"
      | "endTime";
    setDates((current) => {
      if (slotIndex === undefined) return { ...current, [field]: picked };
      // The slots may have become fewer while the dialog was open. Returning the same object makes
      // React skip the change instead of adding a slot out of range.
      if (slotIndex < 0 || slotIndex >= current.slots.length) return current;
      // A new array with one replaced slot; the others are passed on as the same objects. Changing
      // a slot in place would leave the old state altered too.
      const slots = current.slots.map((slot, index) =>
        index === slotIndex ? slot.with({ [field]: picked }) : slot,
      );
      return { ...current, slots };
    });
  };

  const removeSlot = (index: number) => {
    // The edit forms may have to delete a stored date first, so nothing is filtered here in that
    // case.
    if (onRemoveSlot) return onRemoveSlot(index);
    // The last slot stays even if the call gets this far. From three slots, removing index 0 keeps
    // the former 1 and 2, which are then numbered 1 and 2 on screen since the headings use the
    // index plus one.
    setDates((current) =>
      current.slots.length > 1
        ? { ...current, slots: current.slots.filter((_, at) => at !== index) }
        : current,
    );
  };

  // Switching the date type changes isSingleDate alone. The single date and the slots are both
  // kept, so switching back shows what was entered before.
  return (
    <Box>
      <Labeled heading="Date Type*">
        <CustomToggleButton
          labels={["Single", "Multiple"]}
          selectedIndex={dates.isSingleDate ? 0 : 1}
          onChanged={(index) => setDates((current) => ({ ...current, isSingleDate: index === 0 }))}
        />
      </Labeled>
      {dates.isSingleDate ? (
        <DateTimeFields value={dates} onPick={(kind, key) => void select(kind, key)} />
      ) : (
        <>
          {dates.slots.map((slot, index) => (
            <Paper
              // biome-ignore lint/suspicious/noArrayIndexKey: slots have no identity of their own until stored
              key={index}
              variant="outlined"
              data-testid="date-slot"
              sx={{ p: 1.5, mb: 1.5, borderRadius: "8px", bgcolor: dark ? grey[900] : grey[50] }}
            >
              <Box sx={{ display: "flex", alignItems: "center", mb: 1 }}>
                <Typography sx={{ fontWeight: 700, flex: 1 }}>{`Date & Time #${index + 1}`}</Typography>
                {dates.slots.length > 1 && (
                  <IconButton
                    size="small"
                    aria-label={`Remove date ${index + 1}`}
                    onClick={() => removeSlot(index)}
                    sx={{ color: "#D32F2F" }}
                  >
                    <CloseRounded fontSize="small" />
                  </IconButton>
                )}
              </Box>
              <DateTimeFields value={slot} onPick={(kind, key) => void select(kind, key, index)} />
            </Paper>
          ))}
          <Button
            variant="contained"
            color="success"
            endIcon={<AddRounded />}
            onClick={() =>
              setDates((current) => ({ ...current, slots: [...current.slots, new DateTimeSlot()] }))
            }
            sx={{ mb: 2, textTransform: "none" }}
          >
            Add Another Date
          </Button>
        </>
      )}
      {dates.isSingleDate && (
        <Labeled heading="Countdown Status*">
          <CustomToggleButton
            labels={["Activate", "Deactivate"]}
            selectedIndex={dates.countdownActive ? 0 : 1}
            onChanged={(index) => setDates((current) => ({ ...current, countdownActive: index === 0 }))}
          />
        </Labeled>
      )}
    </Box>
  );
}

/**
 * A box with a dashed outline that acts as a button when onTap is given. It is rendered as a div
 * because it may contain a CloseBadge, and a button inside a button is not valid HTML. Without
 * onTap it has no button role, no ripple and the normal cursor, as for a thumbnail that is already
 * chosen.
 */
function DashedBox({ children, onTap, label }: { children: ReactNode; onTap?: () => void; label: string }) {
  const dark = useIsDark();
  // The colour goes into a data URL, where a bare # would start the fragment and cut the picture
  // off; %23 is its encoded form. The outline is an SVG because CSS borders give no control over
  // the length of dashes and gaps.
  const border = dark ? "%23757575" : "%239E9E9E";
  return (
    <ButtonBase
      component="div"
      role={onTap ? "button" : undefined}
      aria-label={label}
      disableRipple={!onTap}
      onClick={onTap}
      sx={{
        width: "100%",
        height: 160,
        borderRadius: "10px",
        flexDirection: "column",
        gap: 1,
        cursor: onTap ? "pointer" : "default",
        backgroundImage: `url("data:image/svg+xml,%3csvg width='100%25' height='100%25' xmlns='http://www.w3.org/2000/svg'%3e%3crect width='100%25' height='100%25' fill='none' rx='10' ry='10' stroke='${border}' stroke-width='2' stroke-dasharray='10%2c 5'/%3e%3c/svg%3e")`,
      }}
    >
      {children}
    </ButtonBase>
  );
}

function CloseBadge({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <IconButton
      aria-label={label}
      onClick={(event) => {
        // The badge can sit inside a tappable DashedBox. If the click went on to it, removing a
        // stored thumbnail would open the image picker as well.
        event.stopPropagation();
        onTap();
      }}
      sx={{
        position: "absolute",
        top: 4,
        insetInlineEnd: 4,
        width: 24,
        height: 24,
        bgcolor: "#E53935",
        color: "#FFFFFF",
        "&:hover": { bgcolor: "#C62828" },
        // The 44 px hit area runs from the button's corner into the picture: the strip clips what lies
        // outside it.
        "&.MuiIconButton-root.MuiButtonBase-root::after": {
          top: 0,
          bottom: "auto",
          left: "auto",
          right: "auto",
          insetInlineEnd: 0,
          width: 44,
          height: 44,
        },
      }}
    >
      <CloseRounded sx={{ fontSize: 16 }} />
    </IconButton>
  );
}

/** A picture from an address, with a broken-image square when it cannot be loaded. */
function RemoteImage({
  src,
  width,
  height,
  fallback,
}: {
  src: string;
  width: number | string;
  height: number;
  fallback: ReactNode;
}) {
  // Set once the browser reports a load error; from then on the square is shown in the same size,
  // so the layout holds. In the gallery each picture has its own instance, keyed by its id, so a
  // failure does not move to a neighbour when a tile is deleted.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <Box
        sx={{
          width,
          height,
          bgcolor: grey[200],
          borderRadius: "8px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {fallback}
      </Box>
    );
  }
  return (
    <img
      src={src}
      alt=""
      onError={() => setFailed(true)}
      style={{ width, height, objectFit: "cover", borderRadius: 8, display: "block" }}
    />
  );
}

/** A stored gallery picture of an edited event. */
export interface StoredImage {
  /**
   * Used as the tile's key, so it has to be unique among the stored pictures of one event.
   */
  id: number;
  image: string;
}

/** One gallery pick: its pictures once the picker has answered, `null` while it is still out. */
interface GalleryPick {
  /**
   * An empty array means the pick is finished without pictures, which is not the same as null: it
   * lets the batches behind it move up.
   */
  files: PickedFile[] | null;
}

/**
 * The image block: the gallery strip or its upload box, the size note and the thumbnail box. Stored
 * pictures (edit forms) stand before the new ones; their close buttons call the given handlers.
 */
export function ImageBlock({
  images,
  setImages,
  thumbnailHeading = "Thumbnail Image *",
  storedImages = [],
  onDeleteStoredImage,
  storedThumbnailUrl = null,
  onRemoveStoredThumbnail,
}: {
  /**
   * Holds new picks alone; stored pictures come in separately and are never merged into this
   * state.
   */
  images: ImageState;
  setImages: (update: (images: ImageState) => ImageState) => void;
  thumbnailHeading?: string;
  storedImages?: readonly StoredImage[];
  /**
   * Receives the whole stored picture, and the tile stays until the form passes a shorter
   * storedImages.
   */
  onDeleteStoredImage?: (image: StoredImage) => void;
  storedThumbnailUrl?: string | null;
  onRemoveStoredThumbnail?: () => void;
}) {
  const dark = useIsDark();
  // A ref and not state, because a second tap can come before the next render and must already see
  // the new value.
  const pickingRef = useRef(false);

  // The gallery picks still out, oldest first: a batch lands only after every batch picked before it,
  // so batches keep their pick order however long each one takes to come back.
  const galleryPicks = useRef<GalleryPick[]>([]);
  // Several picks may run at once. Each one adds its entry to the queue, waits for its own answer
  // and then lands whatever is ready at the front. Say A and B are out and B answers first: the
  // front is still null, so nothing lands. When A answers, the loop takes A and then B, and both
  // go in with one update.
  const pickGalleryImages = async () => {
    const pick: GalleryPick = { files: null };
    // Queued before the first await, so the position follows the order of the taps and not that of
    // the answers.
    galleryPicks.current.push(pick);
    try {
      pick.files = await pickImages();
    } catch {
      // A failed pick adds nothing.
      pick.files = [];
    }
    const landing: PickedFile[] = [];
    const queue = galleryPicks.current;
    // Stops at the first pick that is still out. Entries are shifted off as they land, so no batch
    // can be added twice.
    while (queue.length > 0 && queue[0].files !== null) landing.push(...(queue.shift()?.files ?? []));
    // Cancelled and failed picks, and batches still waiting for an earlier one, cause no update.
    // The updater appends to the gallery as it is now, so tiles removed in the meantime stay
    // removed.
    if (landing.length > 0)
      setImages((current) => ({ ...current, gallery: [...current.gallery, ...landing] }));
  };
  // Unlike the gallery, the thumbnail holds one picture, so a second pick is refused while the
  // first is out.
  const pickThumbnailImage = async () => {
    if (pickingRef.current) return;
    pickingRef.current = true;
    try {
      const picked = await pickImage("gallery");
      // A cancelled pick gives nothing and keeps the present thumbnail.
      if (picked) setImages((current) => ({ ...current, thumbnail: picked }));
    } catch {
      // A failed pick leaves the form as it was.
    } finally {
      // Released on success, cancel and failure alike; otherwise one failed pick would block the
      // thumbnail box for as long as the form is open.
      pickingRef.current = false;
    }
  };

  // flexShrink 0 keeps tiles at 120 px, so that a full strip scrolls sideways instead of squeezing
  // them.
  const tile = { position: "relative", width: 120, height: 120, flexShrink: 0 } as const;
  // The size note's amber is adjusted against this background so that it can be read in both
  // themes.
  const page = useTheme().palette.background.default;
  // Either kind of picture brings up the strip. When the last one is removed, the large upload box
  // returns, and with it the first way to pick.
  const hasGallery = storedImages.length > 0 || images.gallery.length > 0;

  // New tiles are keyed and removed by position, as one file may be there twice. For the thumbnail
  // a new pick wins over the stored one; removing the new pick shows the stored one again if its
  // address is still passed in. A stored thumbnail can be tapped to choose another, while a new
  // one must be removed first.
  return (
    <Box>
      <Labeled heading="Gallery Images *">
        {hasGallery ? (
          <Box sx={{ display: "flex", gap: 1, overflowX: "auto", height: 120 }} data-testid="gallery-strip">
            {storedImages.map((image) => (
              <Box key={`stored-${image.id}`} sx={tile} data-testid="gallery-tile">
                <RemoteImage
                  src={image.image}
                  width={120}
                  height={120}
                  fallback={<BrokenImageOutlined color="disabled" />}
                />
                <CloseBadge label="Delete image" onTap={() => onDeleteStoredImage?.(image)} />
              </Box>
            ))}
            {images.gallery.map((file, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be picked twice
              <Box key={`new-${index}`} sx={tile} data-testid="gallery-tile" data-path={file.path}>
                <img
                  src={file.previewUrl}
                  alt=""
                  style={{ width: 120, height: 120, objectFit: "cover", borderRadius: 8, display: "block" }}
                />
                <CloseBadge
                  label="Remove image"
                  onTap={() =>
                    setImages((current) => ({
                      ...current,
                      gallery: current.gallery.filter((_, at) => at !== index),
                    }))
                  }
                />
              </Box>
            ))}
            <ButtonBase
              onClick={() => void pickGalleryImages()}
              sx={{
                ...tile,
                flexDirection: "column",
                gap: 0.5,
                border: `1px solid ${dark ? grey[700] : grey[400]}`,
                borderRadius: "8px",
              }}
            >
              <AddPhotoAlternateOutlined color="action" />
              <Typography sx={{ fontSize: 13 }}>Add More</Typography>
            </ButtonBase>
          </Box>
        ) : (
          <DashedBox label="Tap to upload images" onTap={() => void pickGalleryImages()}>
            <CloudUploadRounded sx={{ fontSize: 50, color: grey[500] }} />
            <Typography sx={AppTextStyles.bodyLargeGrey}>Tap to upload images</Typography>
          </DashedBox>
        )}
      </Labeled>
      <Typography sx={{ ...AppTextStyles.bodySmall, color: readableColor("#FFA000", page), mt: -1, mb: 2 }}>
        Note: Image Size 1170x570
      </Typography>
      <Labeled heading={thumbnailHeading}>
        {images.thumbnail ? (
          <DashedBox label="Thumbnail">
            <Box sx={{ position: "relative" }}>
              <img
                src={images.thumbnail.previewUrl}
                alt=""
                data-testid="thumbnail"
                data-path={images.thumbnail.path}
                style={{ height: 150, maxWidth: "100%", borderRadius: 8, display: "block" }}
              />
              <CloseBadge
                label="Remove thumbnail"
                onTap={() => setImages((current) => ({ ...current, thumbnail: null }))}
              />
            </Box>
          </DashedBox>
        ) : storedThumbnailUrl ? (
          <DashedBox label="Tap to upload thumbnail" onTap={() => void pickThumbnailImage()}>
            <Box sx={{ position: "relative", width: "100%", px: 1 }}>
              <RemoteImage
                src={storedThumbnailUrl}
                width="100%"
                height={150}
                fallback={<CameraAltRounded sx={{ fontSize: 50, color: grey[500] }} />}
              />
              <CloseBadge label="Remove thumbnail" onTap={() => onRemoveStoredThumbnail?.()} />
            </Box>
          </DashedBox>
        ) : (
          <DashedBox label="Tap to upload thumbnail" onTap={() => void pickThumbnailImage()}>
            <CameraAltRounded sx={{ fontSize: 50, color: grey[500] }} />
            <Typography sx={AppTextStyles.bodyLargeGrey}>Tap to upload thumbnail</Typography>
          </DashedBox>
        )}
      </Labeled>
    </Box>
  );
}

/**
 * The status words serve as both value and label, so what is shown is also what the form keeps.
 * Built once here, the lists stay the same across renders.
 */
const statusOptions = status.map((entry) => ({ value: entry, label: entry }));
const featuredOptions = featuredStatus.map((entry) => ({ value: entry, label: entry }));

/** "Status*" and "Is Feature**" side by side. */
/**
 * What every event form keeps in its blocks, with their first values: the picked images, the dates, the
 * status and the featured choice.
 */
export function useEventFormBlocks() {
  const [images, setImages] = useState<ImageState>({ gallery: [], thumbnail: null });
  // The function itself is passed, so React calls it for the first render and not on each one.
  const [dates, setDates] = useState<DateState>(initialDateState);
  // null means that nothing has been chosen yet, and the dropdown shows its hint.
  const [selectedStatus, setSelectedStatus] = useState<string | null>(null);
  const [selectedFeatured, setSelectedFeatured] = useState<string | null>(null);
  return {
    images,
    setImages,
    dates,
    setDates,
    selectedStatus,
    setSelectedStatus,
    selectedFeatured,
    setSelectedFeatured,
  };
}

/** The status and featured choices of a form, and how to change them. */
export interface StatusFeaturedChoices {
  selectedStatus: string | null;
  selectedFeatured: string | null;
  /**
   * Takes a plain string although the state may also be null: a dropdown can set a choice but not
   * clear it. The setters of useEventFormBlocks fit this type, so its result can be passed as
   * choices.
   */
  setSelectedStatus: (value: string) => void;
  setSelectedFeatured: (value: string) => void;
}

/** The status and featured drop-downs side by side. */
export function StatusFeaturedRow({ choices }: { choices: StatusFeaturedChoices }) {
  const {
    selectedStatus,
    selectedFeatured,
    setSelectedStatus: onStatus,
    setSelectedFeatured: onFeatured,
  } = choices;
  return (
    <Box sx={{ display: "flex", gap: 1.5 }}>
      <FormDropdown
        heading="Status*"
        hint="Select Status"
        value={selectedStatus}
        options={statusOptions}
        onChange={onStatus}
      />
      <FormDropdown
        heading="Is Feature**"
        hint="Select"
        value={selectedFeatured}
        options={featuredOptions}
        onChange={onFeatured}
      />
    </Box>
  );
}

/** The tinted box of the texts that are kept per content language. */
export function TranslatableBox({ children }: { children: ReactNode }) {
  const dark = useIsDark();
  return (
    <Box
      sx={{
        borderRadius: "12px",
        p: 1.5,
        mb: 2,
        bgcolor: dark ? "rgba(255,255,255,0.04)" : "rgba(24,45,83,0.04)",
        border: `1px solid ${dark ? grey[800] : grey[200]}`,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1.5 }}>
        <TranslateRounded color="primary" />
        <Typography sx={{ fontWeight: 600 }}>Translatable Content</Typography>
      </Box>
      {children}
    </Box>
  );
}

/** The clone check box. */
export function CloneCheckbox({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return <CustomCheckbox label={label} value={value} onChanged={onChanged} />;
}

/** What an event form's frame is given: its title, its form, what Save does and what follows the status row. */
export interface EventFormFrameProps<Form> {
  title: string;
  /**
   * Left open as a type parameter, so that each form can pass its own type through the same frame
   * props.
   */
  form: Form;
  onSave: () => void;
  children: ReactNode;
}

/** An event form's page: the app bar with `title`, then `children`; the picker dialogs last. */
export function EventFormPage({
  title,
  pickers,
  children,
}: {
  title: string;
  /**
   * Must be the same object that the form gives to its DateTimeBlock; the dialogs of another
   * useFormPickers call would not open for its fields.
   */
  pickers: FormPickers;
  children: ReactNode;
}) {
  // minHeight 0 lets the content area become smaller than its content, so a scrolling child
  // scrolls inside the page and the bars stay in view.
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <CustomAppBar title={title} />
      {children}
      {pickers.dialogs}
    </Box>
  );
}

/**
 * Waits for a form's save and, while the form is still shown, tells how it went: `done` in green and
 * back to the list with `true`, else the provider's failure text or `failed`.
 */
export async function reportSave(
  saved: Promise<boolean>,
  form: { mounted: { readonly current: boolean }; navigator: NavigatorState; addEvent: AddEventProvider },
  texts: { done: string; failed: string },
): Promise<void> {
  const ok = await saved;
  // The user may have left during the save. Going on would show a message for a form that is gone
  // and pop whichever page is on top now.
  if (!form.mounted.current) return;
  if (ok) {
    showPlainSnackBar(texts.done, { color: "#43A047" });
    // The true is the route's result, which lets the page that opened the form tell a finished
    // save from a plain way back.
    form.navigator.pop(true);
  } else {
    // submitError is read after the wait, so it can hold the text set by this save; the fixed text
    // steps in when it is null or undefined.
    showPlainSnackBar(form.addEvent.submitError ?? texts.failed);
  }
}

/** The bottom bar with the Save button; disabled with a progress circle while a save runs. */
export function SaveBar({ submitting, onSave }: { submitting: boolean; onSave: () => void }) {
  const dark = useIsDark();
  // Disabling the button keeps a second tap from starting another save. The circle takes the place
  // of the word, so the accessible name is set separately and remains "Save". The disabled style
  // is overridden to keep the white on the gradient, slightly faded, in place of the theme's grey.
  return (
    <Box
      sx={{
        flexShrink: 0,
        p: 1.5,
        bgcolor: dark ? grey[900] : "#FFFFFF",
        borderTop: `1px solid ${dark ? grey[800] : grey[200]}`,
      }}
    >
      <Button
        variant="contained"
        fullWidth
        disabled={submitting}
        onClick={onSave}
        aria-label="Save"
        sx={{
          height: 50,
          borderRadius: "8px",
          textTransform: "none",
          fontSize: 16,
          fontWeight: 600,
          color: "#FFFFFF",
          background: dark ? DARK_MAIN_GRADIENT : MAIN_GRADIENT,
          "&.Mui-disabled": { color: "#FFFFFF", opacity: 0.7 },
        }}
      >
        {submitting ? <CircularProgress size={20} thickness={2} sx={{ color: "#FFFFFF" }} /> : "Save"}
      </Button>
    </Box>
  );
}
