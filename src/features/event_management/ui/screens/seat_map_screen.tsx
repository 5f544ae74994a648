/*
 * Draws an editor in which seat slots lie as movable blocks over a venue picture, and sends each
 * change to the backend slot by slot. Slots come in through SeatMappingProvider and become boxes
 * held by the screen; adding, dragging, editing and removing then work on those boxes, with
 * requests going through SeatMappingService. A box keeps its centre as a fraction of the canvas
 * but its width and height in picture pixels, so the picture size must be settled before slots are
 * turned into boxes. The box list and the picture size live both in state, for drawing, and in
 * refs, for handlers that run between drawings or after an await.
 */
import CloseRounded from "@mui/icons-material/CloseRounded";
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import EventSeatRounded from "@mui/icons-material/EventSeatRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import ZoomInRounded from "@mui/icons-material/ZoomInRounded";
import ZoomOutRounded from "@mui/icons-material/ZoomOutRounded";
import {
  Box,
  Button,
  Chip,
  CircularProgress,
  Dialog,
  IconButton,
  Tooltip,
  Typography,
  useTheme,
} from "@mui/material";
import { grey } from "@mui/material/colors";
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type ReactZoomPanPinchRef, TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { useMountedRef } from "../../../../app/navigator";
import { useRegistry, useWatch } from "../../../../app/provider_registry";
import { imageMeasurer } from "../../../../platform/image_size";
import type { PickedFile } from "../../../../platform/picked_file";
import { ApiClient } from "../../../../services/api_client";
import { SeatMappingService } from "../../../../services/seat_mapping_service";
import { failureAsText } from "../../../../utils/app_exception";
import { AppLogger } from "../../../../utils/app_logger";
import { CustomAppBar } from "../../../common/ui/widgets/common_widgets";
import { showPlainSnackBar } from "../../../common/ui/widgets/snack_bar_queue";
import { SeatMappingProvider } from "../../providers/seat_mapping_provider";
import {
  type BoxData,
  boxesFromSlots,
  clamp,
  colorToHex,
  cssColour,
  effectiveColor,
  newBox,
  picturePosition,
  readReal,
  UNMEASURED_SIDE,
  unmeasuredPictureSize,
  wholeText,
} from "../widgets/seat_map_geometry";
import { SeatSettingsDialog, type SeatSettingsInputs } from "../widgets/seat_map_seat_settings";
import { SlotEditorDialog, type SlotEdits } from "../widgets/seat_map_slot_editor";
import { UploadSeatMapSheet } from "../widgets/seat_map_upload_sheet";

/**
 * These limits bind both the pan-and-zoom wrapper and the zoom buttons, so gestures and buttons
 * stop at the same scales.
 */
const MIN_SCALE = 0.5;
const MAX_SCALE = 4;
/** Movement (canvas pixels) below which a touch on a block is a tap. */
const TAP_SLOP = 4;
/** The backend's seat maps were laid out with this value of pi; keep drawing with it. */
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the five-digit value is the one the layouts use
const ROTATION_PI = 3.14159;

/**
 * Built anew for each request, so ApiClient.instance is read at the moment of use.
 */
const service = () => new SeatMappingService(ApiClient.instance);

interface ImageSize {
  width: number;
  height: number;
}

const UNMEASURED: ImageSize = { width: UNMEASURED_SIDE, height: UNMEASURED_SIDE };

/**
 * A block's name: at its natural size (11 px, one line per line of the name, at most two), scaled
 * down as a whole to fit inside the block with a 3-pixel margin.
 */
function FittedLabel({
  text,
  roomWidth,
  roomHeight,
}: {
  text: string;
  roomWidth: number;
  roomHeight: number;
}) {
  const ref = useRef<HTMLSpanElement | null>(null);
  const [fit, setFit] = useState(1);
  // The natural size is measured after every drawing: the name or the font may have changed.
  useLayoutEffect(() => {
    const label = ref.current;
    if (!label) return;
    const naturalWidth = label.offsetWidth;
    const naturalHeight = label.offsetHeight;
    // A label of 120 by 12 in a room of 60 by 30 gives min(1, 0.5, 2.5) = 0.5. The 1 keeps short
    // names from being enlarged, and a label without size skips the division by zero. offsetWidth
    // and offsetHeight ignore CSS transforms, so the scale already applied does not distort the
    // next measurement.
    const next =
      naturalWidth > 0 && naturalHeight > 0
        ? Math.min(1, roomWidth / naturalWidth, roomHeight / naturalHeight)
        : 1;
    // This effect runs after each drawing, so an unchanged value must be handed back as it is;
    // that ends the cycle of measuring and redrawing.
    setFit((current) => (current === next ? current : next));
  });
  return (
    <Typography
      ref={ref}
      component="span"
      sx={{
        flexShrink: 0,
        color: "#FFFFFF",
        fontSize: 11,
        fontWeight: 700,
        textAlign: "center",
        textShadow: "0 1px 2px rgba(0,0,0,0.35)",
        lineHeight: 1.1,
        whiteSpace: "pre",
        display: "-webkit-box",
        WebkitLineClamp: 2,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
        transform: `scale(${fit})`,
      }}
    >
      {text}
    </Typography>
  );
}

/**
 * Draws one box at canvas scale and tells a tap from a drag. Rotation is applied to the inner
 * coloured box alone, so the delete button keeps its upright place at the corner of the unrotated
 * frame.
 */
function SlotBlock({
  box,
  scale,
  canvasWidth,
  canvasHeight,
  onTap,
  onDrag,
  onDragEnd,
  onRemove,
  toCanvas,
}: {
  box: BoxData;
  scale: number;
  canvasWidth: number;
  canvasHeight: number;
  onTap: () => void;
  /**
   * The distance is in canvas pixels since the previous move, not since the start of the drag, so
   * the receiver adds it to the current position.
   */
  onDrag: (dx: number, dy: number) => void;
  onDragEnd: () => void;
  onRemove: () => void;
  toCanvas: (clientX: number, clientY: number) => { x: number; y: number };
}) {
  const theme = useTheme();
  // Null means that no gesture is under way, which is how moves of a merely hovering pointer are
  // ignored. A ref is enough because the gesture itself draws nothing.
  const drag = useRef<{ last: { x: number; y: number }; moved: number } | null>(null);
  // Width and height are stored in picture pixels. With a 1000-pixel-wide picture on a 400-pixel
  // canvas the scale is 0.4, so a box 100 wide is drawn 40 wide.
  const w = box.width * scale;
  const h = box.height * scale;
  const cx = box.relativeCenter.x * canvasWidth;
  const cy = box.relativeCenter.y * canvasHeight;
  // The limits keep border and delete button usable on small canvases: at scale 0.4 the border
  // would be 0.8 and is raised to 1, the icon goes from 6.4 to 14 and its padding from 2.4 to 4.
  const border = clamp(2 * scale, 1, 4);
  const iconSize = clamp(16 * scale, 14, 20);
  const iconPad = clamp(6 * scale, 4, 10);

  const down = (event: ReactPointerEvent) => {
    // The canvas below adds a new box on pointer down, so the event must not reach it when a block
    // is pressed.
    event.stopPropagation();
    // Capturing the pointer keeps the moves and the release coming to this block even when a quick
    // drag leaves its area.
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    drag.current = { last: toCanvas(event.clientX, event.clientY), moved: 0 };
  };
  const move = (event: ReactPointerEvent) => {
    if (!drag.current) return;
    event.stopPropagation();
    const point = toCanvas(event.clientX, event.clientY);
    const dx = point.x - drag.current.last.x;
    const dy = point.y - drag.current.last.y;
    // Updated even while the movement still counts as a tap, so the block does not jump when the
    // drag begins.
    drag.current.last = point;
    // Adds up the path travelled, not the distance from the start, so a drag that returns to its
    // origin is still a drag. Moves of 3 and then 2 pixels make 5, which passes TAP_SLOP, and only
    // the second one is reported.
    drag.current.moved += Math.abs(dx) + Math.abs(dy);
    if (drag.current.moved > TAP_SLOP) onDrag(dx, dy);
  };
  const up = (event: ReactPointerEvent) => {
    if (!drag.current) return;
    event.stopPropagation();
    // Has to be read before the gesture is cleared on the next line.
    const moved = drag.current.moved > TAP_SLOP;
    drag.current = null;
    if (moved) onDragEnd();
    else onTap();
  };

  return (
    <Box
      className="seat-block"
      data-testid="seat-block"
      aria-label={box.slotName === "" ? "Slot" : box.slotName}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        // A cancelled gesture counts neither as a tap nor as the end of a drag, so neither
        // callback runs.
        drag.current = null;
      }}
      sx={{
        position: "absolute",
        // Placed by its centre, so a change of size grows or shrinks it around that centre.
        left: cx,
        top: cy,
        transform: "translate(-50%, -50%)",
        width: w,
        height: h,
        touchAction: "none",
        cursor: "grab",
        transition: "width 120ms, height 120ms",
      }}
    >
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          transform: `rotate(${(box.rotate * ROTATION_PI) / 180}rad)`,
          bgcolor: cssColour(effectiveColor(box), 0.72),
          borderRadius: `${clamp(box.round * scale, 2, 40)}px`,
          border: `${border}px solid rgba(255,255,255,0.9)`,
          boxShadow: "0 2px 6px rgba(0,0,0,0.25)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
          p: "3px",
          boxSizing: "border-box",
        }}
      >
        {box.slotName !== "" && (
          <FittedLabel
            text={box.slotName}
            roomWidth={Math.max(w - 2 * border - 6, 0)}
            roomHeight={Math.max(h - 2 * border - 6, 0)}
          />
        )}
      </Box>
      <IconButton
        aria-label="Delete slot"
        onPointerDown={(event) => event.stopPropagation()}
        onPointerUp={(event) => event.stopPropagation()}
        onClick={(event) => {
          // Pointer down and up are stopped on this button as well; otherwise pressing it would
          // start a gesture on the block, and releasing it would open the editor.
          event.stopPropagation();
          onRemove();
        }}
        sx={{
          position: "absolute",
          right: -10 * scale - (iconSize + 2 * iconPad) / 2,
          top: -10 * scale - (iconSize + 2 * iconPad) / 2,
          p: `${iconPad}px`,
          bgcolor: theme.palette.error.main,
          color: "#FFFFFF",
          "&:hover": { bgcolor: theme.palette.error.dark },
        }}
      >
        <CloseRounded sx={{ fontSize: iconSize }} />
      </IconButton>
    </Box>
  );
}

/** The seat-map editor of a ticket or of one variation: slots laid out on the venue picture. */
export default function SeatMappingScreen({
  eventId = null,
  ticketId = null,
  slotUniqueId = null,
  pricingType = null,
}: {
  /**
   * Loading needs all four values and does nothing if one is null. Saving a slot insists only on
   * the event and the ticket: the unique id falls back to the box's own, and the pricing type to
   * "variation".
   */
  eventId?: number | null;
  ticketId?: number | null;
  slotUniqueId?: string | null;
  pricingType?: string | null;
}) {
  const registry = useRegistry();
  const provider = useWatch(SeatMappingProvider);
  const mounted = useMountedRef();
  const [boxes, setBoxesState] = useState<BoxData[]>([]);
  // Holds the newest list for handlers. Several pointer moves can arrive before the next drawing,
  // and each must start from the result of the one before it.
  const boxesRef = useRef<BoxData[]>([]);
  const [pickedImage, setPickedImage] = useState<PickedFile | null>(null);
  const [coverImageUrl, setCoverImageUrl] = useState<string | null>(null);
  // Until a picture is measured, a square picture of UNMEASURED_SIDE pixels is assumed.
  const [imageSize, setImageSizeState] = useState<ImageSize>(UNMEASURED);
  const imageSizeRef = useRef<ImageSize>(UNMEASURED);
  // Turns true once a picture, from its address or from a picked file, has been measured. From
  // then on load no longer replaces the size with an estimate.
  const measured = useRef(false);
  const [canvasWidth, setCanvasWidth] = useState(0);
  const canvasRef = useRef<HTMLDivElement | null>(null);
  const frameRef = useRef<HTMLDivElement | null>(null);
  const zoomRef = useRef<ReactZoomPanPinchRef | null>(null);
  // Holds the key of the edited box rather than the box itself, so the editor gets the current
  // version from the list.
  const [editing, setEditing] = useState<number | null>(null);
  // One place for both the waiting dialog and the seat settings, so showing one replaces the
  // other.
  const [dialog, setDialog] = useState<ReactNode>(null);
  const [uploadOpen, setUploadOpen] = useState(false);

  // Changes to the list must go through here: writing the state alone would leave the ref stale,
  // and the next handler would undo the change.
  const setBoxes = useCallback((next: BoxData[]) => {
    boxesRef.current = next;
    setBoxesState(next);
  }, []);
  const setImageSize = useCallback((size: ImageSize) => {
    imageSizeRef.current = size;
    setImageSizeState(size);
  }, []);

  // A picture of 1000 by 500 on a canvas 400 wide gives aspect 2, canvas height 200 and scale 0.4.
  // A picture side of zero falls back to a square canvas instead of dividing by zero.
  const aspect = imageSize.width > 0 && imageSize.height > 0 ? imageSize.width / imageSize.height : 1;
  const canvasHeight = canvasWidth / aspect;
  const scale = imageSize.width > 0 ? canvasWidth / imageSize.width : 0;

  // Runs after each drawing because the frame exists only while the map is shown, not during the
  // loading or error view. Setting the same width again causes no endless redrawing.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const measure = () => setCanvasWidth(frame.clientWidth);
    measure();
    // Without ResizeObserver the width is still taken after each drawing, but a resize alone does
    // not trigger a new measurement.
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(frame);
    return () => observer.disconnect();
  });

  // A failure is only logged and the size stays as it was, so a picture that cannot be measured
  // does not stop the slots from appearing.
  const loadNetworkImageDimensions = async (url: string) => {
    try {
      const size = await imageMeasurer().measureUrl(url);
      if (!mounted.current) return;
      measured.current = true;
      setImageSize(size);
    } catch (error) {
      AppLogger.info(`Error loading network image dimensions: ${error}`);
    }
  };

  const load = async () => {
    if (eventId === null || ticketId === null || slotUniqueId === null || pricingType === null) return;
    const holder = registry.read(SeatMappingProvider);
    await holder.fetchSeatMappingSlots({ eventId, pricingType, slotUniqueId, ticketId });
    if (!mounted.current) return;
    const cover = holder.data?.coverImage;
    if (cover) {
      setCoverImageUrl(cover);
      // Awaited because the conversion of slots into boxes below divides the picture size into
      // their positions; without the wait it would use the size assumed earlier.
      await loadNetworkImageDimensions(cover);
    }
    if (!mounted.current) return;
    const slots = holder.slots;
    // An answer without slots leaves the box list untouched, which is why the refresh button
    // empties it beforehand.
    if (slots.length > 0) {
      if (!measured.current) setImageSize(unmeasuredPictureSize(slots));
      // Read from the ref because the state variable in this closure still has the value from the
      // drawing in which load was created.
      const size = imageSizeRef.current;
      setBoxes(boxesFromSlots(slots, size.width, size.height));
    }
  };
  // Lets the mount effect call the latest load while keeping an empty dependency list, so it does
  // not load again on later drawings.
  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    void loadRef.current();
  }, []);

  // Turns screen coordinates into unzoomed canvas pixels. The bounding rectangle includes the
  // zoom, so its width over canvasWidth is the zoom factor: with a canvas of 400 shown 800 wide
  // from left edge 100, a pointer at 300 gives (300 - 100) / 2 = 100.
  const toCanvas = (clientX: number, clientY: number) => {
    const canvas = canvasRef.current;
    if (!canvas) return { x: 0, y: 0 };
    const rect = canvas.getBoundingClientRect();
    const zoom = rect.width > 0 && canvasWidth > 0 ? rect.width / canvasWidth : 1;
    return { x: (clientX - rect.left) / zoom, y: (clientY - rect.top) / zoom };
  };

  const addBoxAt = (x: number, y: number) => {
    // Points outside the canvas are ignored. A canvas not yet measured has width 0, so no point
    // passes and the divisions below never see a zero.
    if (x < 0 || y < 0 || x >= canvasWidth || y >= canvasHeight) return;
    setBoxes([...boxesRef.current, newBox(x / canvasWidth, y / canvasHeight)]);
  };

  // Moves the centre by canvas pixels and stores it as a fraction again: 0.5 on a 400-wide canvas
  // moved by 20 becomes 220 / 400 = 0.55. The limit applies to the centre, so a block may hang
  // over the edge by half its size.
  const updateBoxPosition = (key: number, dx: number, dy: number) => {
    setBoxes(
      boxesRef.current.map((box) => {
        if (box.key !== key) return box;
        const x = clamp(box.relativeCenter.x * canvasWidth + dx, 0, canvasWidth);
        const y = clamp(box.relativeCenter.y * canvasHeight + dy, 0, canvasHeight);
        return {
          ...box,
          relativeCenter: {
            x: canvasWidth > 0 ? x / canvasWidth : 0,
            y: canvasHeight > 0 ? y / canvasHeight : 0,
          },
        };
      }),
    );
  };

  const dragDropBox = (key: number) => {
    const box = boxesRef.current.find((item) => item.key === key);
    // A box without an id has no record on the server yet; its position is sent along when it is
    // first saved from the editor.
    if (!box || box.id === null) return;
    const size = imageSizeRef.current;
    const { posX, posY } = picturePosition(box, size.width, size.height);
    service()
      .dragDropSlot(posX, posY, box.id)
      .catch((error: unknown) => {
        if (mounted.current) showPlainSnackBar(`Failed to save position: ${failureAsText(error)}`);
      });
  };

  // The block leaves the list at once without waiting for the answer. A box that was never stored
  // needs no request.
  const removeBox = (key: number) => {
    const box = boxesRef.current.find((item) => item.key === key);
    if (!box) return;
    if (box.id !== null) {
      service()
        .deleteSlot(box.id)
        .catch((error: unknown) => {
          if (mounted.current) showPlainSnackBar(`Failed to delete slot: ${failureAsText(error)}`);
        });
    }
    setBoxes(boxesRef.current.filter((item) => item.key !== key));
  };

  // Sends the whole box, whether new or already stored. It reads the box from the ref, so edits
  // must have been applied before the call.
  const saveBoxToServer = async (key: number) => {
    const box = boxesRef.current.find((item) => item.key === key);
    if (!box || eventId === null || ticketId === null) return;
    const size = imageSizeRef.current;
    const { posX, posY } = picturePosition(box, size.width, size.height);
    try {
      const newId = await service().storeOrUpdateSlot({
        posX,
        posY,
        rotate: wholeText(box.rotate),
        width: wholeText(box.width),
        height: wholeText(box.height),
        price: box.price,
        backgroundColor: colorToHex(box.backgroundColor),
        numberOfSeat: box.numberOfSeat,
        slotId: box.id,
        eventId,
        ticketId,
        slotUniqueId: slotUniqueId ?? box.slotUniqueId,
        slotName: box.slotName,
        fontSize: wholeText(box.fontSize),
        slotType: box.type,
        slotDeactive: box.isDeactive ? "1" : "0",
        round: wholeText(box.round),
        pricingType: pricingType ?? "variation",
      });
      if (!mounted.current) return;
      if (newId !== null) {
        // Works on the list as it is now, since boxes may have moved or gone during the request.
        // The new id is given only to a box still lacking one; with it, later drags and deletions
        // reach the server.
        setBoxes(
          boxesRef.current.map((item) =>
            item.key === key && item.id === null ? { ...item, id: newId } : item,
          ),
        );
      }
      showPlainSnackBar("Slot saved successfully");
    } catch (error) {
      if (mounted.current) showPlainSnackBar(`Failed to save slot: ${failureAsText(error)}`);
    }
  };

  // Takes over the editor's text fields. A number that cannot be read keeps the box's previous
  // value, whereas name and seat count are taken as typed, trimmed, even when empty.
  const applyEdits = (key: number, edits: SlotEdits) => {
    setBoxes(
      boxesRef.current.map((box) => {
        if (box.key !== key) return box;
        // A price of " 12.50 " becomes "12.50", and one made only of spaces becomes "0.00".
        const price = edits.price.trim();
        return {
          ...box,
          width: readReal(edits.width) ?? box.width,
          height: readReal(edits.height) ?? box.height,
          fontSize: readReal(edits.fontSize) ?? box.fontSize,
          rotate: readReal(edits.rotate) ?? box.rotate,
          round: readReal(edits.round) ?? box.round,
          backgroundColor: edits.colour,
          slotName: edits.slotName.trim(),
          numberOfSeat: edits.numberOfSeat.trim(),
          price: price === "" ? "0.00" : price,
          type: edits.typeLabel === "Auto Selection" ? "2" : "1",
          isDeactive: !edits.active,
        };
      }),
    );
  };

  const openSeatNameDialog = async (box: BoxData) => {
    // Seats can be fetched only for a stored slot, so a newly added box must be saved first.
    if (eventId === null || ticketId === null || box.id === null || box.slotUniqueId === "") {
      showPlainSnackBar("Slot data unavailable");
      return;
    }
    const slotId = box.id;
    // This waiting dialog has no close handler; it goes away when the request below succeeds or
    // fails.
    setDialog(
      <Dialog
        open
        disableEscapeKeyDown
        slotProps={{ paper: { sx: { p: 3, bgcolor: "transparent", boxShadow: "none" } } }}
      >
        <CircularProgress aria-label="Loading seats" />
      </Dialog>,
    );
    try {
      const seats = await service().getSlotSeats({
        eventId,
        slotId,
        slotUniqueId: box.slotUniqueId,
        ticketId,
      });
      if (!mounted.current) return;
      const inputs: SeatSettingsInputs = {
        seats,
        ticketId,
        slotUniqueId: box.slotUniqueId,
        slotId,
        slotType: box.type,
        pricingType: pricingType ?? "variation",
      };
      setDialog(
        <SeatSettingsDialog
          inputs={inputs}
          isShown={() => mounted.current}
          onSaved={() => setBoxes([...boxesRef.current])}
          onClose={() => setDialog(null)}
        />,
      );
    } catch (error) {
      if (!mounted.current) return;
      // Takes the waiting dialog away first, as it would otherwise keep covering the screen.
      setDialog(null);
      showPlainSnackBar(`Failed to load seats: ${failureAsText(error)}`);
    }
  };

  // Changes the scale and the canvas height for the new picture. Boxes keep their fractional
  // centres, so they stay at the same relative place while their drawn size follows the new scale.
  const measureImageDimensions = async (file: PickedFile) => {
    try {
      const size = await imageMeasurer().measureFile(file);
      if (!mounted.current) return;
      measured.current = true;
      setImageSize(size);
    } catch (error) {
      AppLogger.info(`Error measuring image dimensions: ${error}`);
    }
  };

  const uploadBackgroundImage = async (file: PickedFile) => {
    // Without these ids nothing is uploaded and the picked picture remains a preview on this
    // screen.
    if (eventId === null || ticketId === null || slotUniqueId === null) return;
    try {
      await service().updateBackgroundImage({ eventId, file, slotUniqueId, ticketId });
      if (mounted.current) showPlainSnackBar("Map image updated successfully");
    } catch (error) {
      if (mounted.current) showPlainSnackBar(`Failed to upload image: ${failureAsText(error)}`);
    }
  };

  const onPicked = async (file: PickedFile | null) => {
    setUploadOpen(false);
    if (!file) return;
    // Measured before the picture is shown, so the canvas already has the right proportions when
    // it appears. The upload afterwards is not awaited, so the preview does not depend on its
    // outcome.
    await measureImageDimensions(file);
    if (!mounted.current) return;
    setPickedImage(file);
    void uploadBackgroundImage(file);
  };

  const currentScale = () => zoomRef.current?.instance.state.scale ?? 1;
  // Also moves the map back to its origin, with no animation. Zooming in from 1 gives 1.2 and then
  // 1.44, while from 3.5 the result of 4.2 is cut to 4.
  const zoomTo = (next: number) => zoomRef.current?.setTransform(0, 0, clamp(next, MIN_SCALE, MAX_SCALE), 0);

  // A picked picture takes precedence over the stored cover and keeps doing so after a refresh.
  const mapAddress = pickedImage?.previewUrl ?? coverImageUrl;
  // Null as well when the edited box is no longer in the list, in which case the editor is not
  // drawn.
  const editingBox = editing === null ? null : (boxes.find((box) => box.key === editing) ?? null);

  let body: ReactNode;
  // The loading and error views appear only while there are no boxes, so a reload never hides
  // slots that are already on the map.
  if (provider.isLoading && boxes.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (provider.error !== null && boxes.length === 0) {
    body = (
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
          p: 3,
        }}
      >
        <ErrorOutlineRounded color="error" sx={{ fontSize: 48 }} />
        <Typography sx={{ color: "error.main", textAlign: "center" }}>{provider.error}</Typography>
        <Button variant="contained" onClick={() => void load()}>
          Retry
        </Button>
      </Box>
    );
  } else {
    body = (
      <Box
        sx={{
          flex: 1,
          overflowY: "auto",
          p: 2,
          display: "flex",
          flexDirection: "column",
          gap: 1.5,
          "& > *": { flexShrink: 0 },
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, flex: 1 }}>
            Seat Map
          </Typography>
          <Chip size="small" label={`${boxes.length} slot(s)`} color="primary" variant="outlined" />
        </Box>
        <Typography
          sx={{ fontSize: 13, color: "text.secondary", bgcolor: "action.hover", borderRadius: "8px", p: 1 }}
        >
          Tap on the image to add a slot. Drag a slot to move it. Tap a slot to edit.
        </Typography>
        <Box
          ref={frameRef}
          sx={{ width: "100%", overflow: "hidden", borderRadius: "8px", border: 1, borderColor: "divider" }}
        >
          <TransformWrapper
            ref={zoomRef}
            minScale={MIN_SCALE}
            maxScale={MAX_SCALE}
            limitToBounds={false}
            doubleClick={{ disabled: true }}
            panning={{ excluded: ["seat-block"] }}
          >
            <TransformComponent wrapperStyle={{ width: "100%" }}>
              <Box
                ref={canvasRef}
                data-testid="seat-canvas"
                onPointerDown={(event) => {
                  // Blocks stop their own pointer-down events, so only presses beside them arrive
                  // here and add a slot.
                  const point = toCanvas(event.clientX, event.clientY);
                  addBoxAt(point.x, point.y);
                }}
                sx={{
                  position: "relative",
                  width: canvasWidth,
                  height: canvasHeight,
                  bgcolor: grey[300],
                }}
              >
                {mapAddress ? (
                  // The picture is stretched over the whole canvas, whatever its proportions.
                  <Box
                    component="img"
                    src={mapAddress}
                    alt=""
                    draggable={false}
                    data-testid="seat-map-picture"
                    sx={{
                      position: "absolute",
                      inset: 0,
                      width: "100%",
                      height: "100%",
                      objectFit: "fill",
                      pointerEvents: "none",
                      userSelect: "none",
                    }}
                  />
                ) : (
                  <Box
                    sx={{
                      position: "absolute",
                      inset: 0,
                      display: "flex",
                      flexDirection: "column",
                      alignItems: "center",
                      justifyContent: "center",
                      color: grey[600],
                      pointerEvents: "none",
                      textAlign: "center",
                    }}
                  >
                    <EventSeatRounded sx={{ fontSize: 40 }} />
                    <Typography sx={{ fontWeight: 600 }}>No seat map image available</Typography>
                    <Typography sx={{ fontSize: 13 }}>Upload an image to get started</Typography>
                  </Box>
                )}
                {boxes.map((box) => (
                  <SlotBlock
                    key={box.key}
                    box={box}
                    scale={scale}
                    canvasWidth={canvasWidth}
                    canvasHeight={canvasHeight}
                    toCanvas={toCanvas}
                    onTap={() => setEditing(box.key)}
                    onDrag={(dx, dy) => updateBoxPosition(box.key, dx, dy)}
                    onDragEnd={() => dragDropBox(box.key)}
                    onRemove={() => removeBox(box.key)}
                  />
                ))}
              </Box>
            </TransformComponent>
          </TransformWrapper>
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1 }}>
          <Tooltip title="Zoom Out">
            <IconButton aria-label="Zoom Out" onClick={() => zoomTo(currentScale() / 1.2)}>
              <ZoomOutRounded />
            </IconButton>
          </Tooltip>
          <Button onClick={() => zoomRef.current?.setTransform(0, 0, 1, 0)}>Reset</Button>
          <Tooltip title="Zoom In">
            <IconButton aria-label="Zoom In" onClick={() => zoomTo(currentScale() * 1.2)}>
              <ZoomInRounded />
            </IconButton>
          </Tooltip>
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <CustomAppBar
        title="Slot Settings"
        actions={[
          <Tooltip key="refresh" title="Refresh">
            <IconButton
              aria-label="Refresh"
              onClick={() => {
                // Emptying the list first lets the loading view appear and discards boxes that
                // were never saved.
                setBoxes([]);
                void load();
              }}
            >
              <RefreshRounded />
            </IconButton>
          </Tooltip>,
        ]}
      />
      {body}
      <Box sx={{ p: 2, borderTop: 1, borderColor: "divider" }}>
        <Button
          fullWidth
          variant="contained"
          sx={{ height: 48, textTransform: "none" }}
          onClick={() => setUploadOpen(true)}
        >
          {pickedImage === null ? "Upload Map Image" : "Change Map Image"}
        </Button>
      </Box>
      {editingBox && (
        <SlotEditorDialog
          box={editingBox}
          onClose={() => setEditing(null)}
          onSeatName={() => void openSeatNameDialog(editingBox)}
          onSave={(edits) => {
            const key = editingBox.key;
            // Must come before the save: it updates the ref synchronously, and saveBoxToServer
            // reads the edited box from there.
            applyEdits(key, edits);
            setEditing(null);
            void saveBoxToServer(key);
          }}
        />
      )}
      {dialog}
      {uploadOpen && (
        <UploadSeatMapSheet onPicked={(file) => void onPicked(file)} onClose={() => setUploadOpen(false)} />
      )}
    </Box>
  );
}
