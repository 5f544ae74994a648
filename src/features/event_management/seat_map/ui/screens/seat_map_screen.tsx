/*
 * Draws slots over a zoomable venue picture and turns pointer input into calls on one
 * `SeatMapEditor`, which holds the boxes, the selection, the canvas size and the state of the
 * dialogs. The frame's measured width goes into the editor, and the canvas size read back from it
 * places the blocks: sizes are multiplied by `editor.scale`, relative centres by the canvas size.
 * Pointer events travel the other way, with `toSample` taking the zoom out before the editor sees
 * them. The dialogs open and close on editor state alone, and their callbacks report back to the
 * editor.
 */
import CloseRounded from "@mui/icons-material/CloseRounded";
import EventSeatRounded from "@mui/icons-material/EventSeatRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import ZoomInRounded from "@mui/icons-material/ZoomInRounded";
import ZoomOutRounded from "@mui/icons-material/ZoomOutRounded";
import {
  Alert,
  Box,
  Button,
  ButtonBase,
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
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type ReactZoomPanPinchRef, TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { CustomAppBar } from "../../../../common/ui/widgets/common_widgets";
import { LoadStateView, THEME_ERROR_LOOK } from "../../../../common/ui/widgets/load_state_view";
import {
  POSITIONS_APPROXIMATE,
  type PointerSample,
  SAVE_TICKET_FIRST,
  type SeatMapEditor,
} from "../../providers/seat_map_editor";
import {
  type BoxData,
  clamp,
  cssColour,
  deleteControlPlacement,
  effectiveColor,
  ROTATION_PI,
} from "../../state/seat_map_geometry";
import { SeatSettingsDialog } from "../widgets/seat_map_seat_settings";
import { SlotEditorDialog } from "../widgets/seat_map_slot_editor";
import { UploadSeatMapSheet } from "../widgets/seat_map_upload_sheet";
import { useSeatMapEditor } from "./use_seat_map_editor";

/**
 * Zoom limits shared by the gestures of `TransformWrapper` and the buttons' `zoomTo`, so both stop
 * at the same place. This zoom is separate from `editor.scale`, which turns box sizes into canvas
 * pixels.
 */
const MIN_SCALE = 0.5;
const MAX_SCALE = 4;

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
  /**
   * The room is in canvas pixels, with border and padding already taken off by the caller. The
   * caller floors it at 0, which gives a scale of 0 and so hides the label.
   */
  roomWidth: number;
  roomHeight: number;
}) {
  const ref = useRef<HTMLSpanElement | null>(null);
  // The first drawing uses the natural size; the layout effect corrects it before the browser
  // paints, so the unscaled text does not flash.
  const [fit, setFit] = useState(1);
  // The natural size is measured after every drawing: the name or the font may have changed.
  useLayoutEffect(() => {
    const label = ref.current;
    if (!label) return;
    // `offsetWidth` and `offsetHeight` leave CSS transforms out. They give the natural size even
    // while an earlier `fit` is applied, so repeated measuring does not shrink the label further.
    const naturalWidth = label.offsetWidth;
    const naturalHeight = label.offsetHeight;
    // The tighter direction decides, and 1 as an upper limit keeps short names from being
    // enlarged. A label of 80 by 12 in a room of 60 by 20 gets min(1, 0.75, 1.67) = 0.75. A label
    // without a measured size keeps 1, which avoids dividing by zero.
    const next =
      naturalWidth > 0 && naturalHeight > 0
        ? Math.min(1, roomWidth / naturalWidth, roomHeight / naturalHeight)
        : 1;
    // Keeping an equal value ends the cycle: this effect runs after every drawing, and a changed
    // `fit` causes another one.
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
 * The delete control of the selected block, placed off its edge (`deleteControlPlacement`) and
 * positioned from the block's top-left corner (`origin`, canvas pixels).
 */
function DeleteControl({
  box,
  editor,
  origin,
}: {
  box: BoxData;
  editor: SeatMapEditor;
  origin: { x: number; y: number };
}) {
  const theme = useTheme();
  const scale = editor.scale;
  // The placement holds two shapes in canvas pixels: a square of `side` that takes the press, and
  // a disc of `diameter` that is seen. The square is shifted by `origin` because its parent is the
  // block; the disc is then placed within the square. With `left` 100, `centerX` 116 and
  // `diameter` 20, the disc starts 116 - 100 - 10 = 6 pixels in.
  const place = deleteControlPlacement(box, scale, editor.canvasWidth, editor.canvasHeight);
  return (
    <ButtonBase
      aria-label="Delete slot"
      data-delete-control
      onPointerDown={(event) => event.stopPropagation()}
      onPointerUp={(event) => event.stopPropagation()}
      onClick={(event) => {
        // The control is a child of the block, so its press and release are stopped too; otherwise
        // they would bubble into `blockPointerDown` and `blockPointerUp`. Removal waits for the
        // click, which the keyboard can also produce.
        event.stopPropagation();
        editor.removeBox(box.key);
      }}
      style={{
        left: place.left - origin.x,
        top: place.top - origin.y,
        width: place.side,
        height: place.side,
      }}
      sx={{ position: "absolute", borderRadius: "50%" }}
    >
      <Box
        style={{
          left: place.centerX - place.left - place.diameter / 2,
          top: place.centerY - place.top - place.diameter / 2,
          width: place.diameter,
          height: place.diameter,
        }}
        sx={{
          position: "absolute",
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: theme.palette.error.main,
          color: "#FFFFFF",
          boxShadow: "0 1px 3px rgba(0,0,0,0.3)",
        }}
      >
        <CloseRounded sx={{ fontSize: clamp(16 * scale, 14, 20) }} />
      </Box>
    </ButtonBase>
  );
}

/**
 * One slot, drawn afresh from its `BoxData` and the editor's scale; no drag state is held here.
 * The outer element carries the position and the pointer handlers, the inner one the rotation and
 * the colours, so the delete control beside the inner one does not turn with the block.
 */
function SlotBlock({
  box,
  editor,
  toSample,
}: {
  box: BoxData;
  editor: SeatMapEditor;
  /**
   * Passed in by the screen, since the conversion needs the canvas element and its current zoom.
   */
  toSample: (event: ReactPointerEvent) => PointerSample;
}) {
  const scale = editor.scale;
  // Edits of the block's own size animate; a new scale (a new picture, a new canvas width) is drawn at
  // once, with the canvas that takes the new shape in the same frame.
  const drawnScale = useRef(scale);
  // True for the drawing in which the scale differs from the last committed one. The effect below
  // stores the new scale after that commit, so the size transition is back from the next drawing
  // on.
  const rescaled = drawnScale.current !== scale;
  useEffect(() => {
    drawnScale.current = scale;
  });
  // With a scale of 0.5, a box 80 wide is drawn 40 pixels wide. A relative centre of 0.25 on a
  // canvas of 600 lies at 150, so the block's left edge, used as the delete control's origin, is
  // 150 - 20 = 130.
  const w = box.width * scale;
  const h = box.height * scale;
  const cx = box.relativeCenter.x * editor.canvasWidth;
  const cy = box.relativeCenter.y * editor.canvasHeight;
  // The border follows the scale but stays between 1 and 4 pixels: a scale of 0.25 would give 0.5
  // and becomes 1, a scale of 3 would give 6 and becomes 4.
  const border = clamp(2 * scale, 1, 4);
  const selected = editor.selectedKey === box.key;

  // The class name `seat-block` must match the `excluded` list of the wrapper's panning; without
  // the match, dragging a slot would also pan the canvas. The label's room is the block less both
  // borders and 3 pixels of padding per side: 40 wide with a border of 1 leaves 40 - 2 - 6 = 32.
  return (
    <Box
      className="seat-block"
      data-testid="seat-block"
      aria-label={box.slotName === "" ? "Slot" : box.slotName}
      onPointerDown={(event) => {
        // The block lies inside the canvas, so an unstopped press would also reach
        // `canvasPointerDown` and count as a press on the picture.
        event.stopPropagation();
        // Capture keeps the moves and the release coming to this block when a fast drag leaves its
        // outline. The optional call lets environments without pointer capture carry on.
        (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
        // Only the press carries the block's key; the moves and releases that follow hand over the
        // sample alone, identified by its `pointerId`.
        editor.blockPointerDown(box.key, toSample(event));
      }}
      onPointerMove={(event) => {
        event.stopPropagation();
        editor.blockPointerMove(toSample(event));
      }}
      onPointerUp={(event) => {
        event.stopPropagation();
        editor.blockPointerUp(toSample(event));
      }}
      onPointerCancel={(event) => editor.blockPointerCancel(toSample(event))}
      onTouchEnd={(event) => {
        // A finger's tap opens the slot editor as it lifts; the click the browser would send after
        // it must not land in the editor that just opened. The delete control needs its click.
        if (!(event.target as Element).closest?.("[data-delete-control]")) event.preventDefault();
      }}
      // Placed by its centre, so a change of size grows or shrinks it around that centre. Inline, so
      // that right-to-left pages do not mirror the position.
      // The selected block is drawn over the others, so its delete control is never covered.
      style={{
        left: cx,
        top: cy,
        transform: "translate(-50%, -50%)",
        width: w,
        height: h,
        zIndex: selected ? 1 : undefined,
      }}
      sx={{
        position: "absolute",
        touchAction: "none",
        cursor: "grab",
        transition: rescaled ? "none" : "width 120ms, height 120ms",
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
      {selected && <DeleteControl box={box} editor={editor} origin={{ x: cx - w / 2, y: cy - h / 2 }} />}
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
   * These four values are read once, when the hook builds its editor. New values on a screen that
   * stays mounted do not build another editor, so a different ticket needs a fresh mount.
   */
  eventId?: number | null;
  ticketId?: number | null;
  slotUniqueId?: string | null;
  pricingType?: string | null;
}) {
  // The same object comes back at every drawing, and a change of its `version` is what redraws the
  // screen. The values read from it below are therefore current only for this drawing.
  const editor = useSeatMapEditor({ eventId, ticketId, slotUniqueId, pricingType });
  // The element inside the zoom, so its on-screen rectangle includes zoom and panning.
  const canvasRef = useRef<HTMLDivElement | null>(null);
  // The element around the zoom. Its width sets the canvas width and must not depend on the zoom,
  // which is why it is measured instead of the canvas.
  const frameRef = useRef<HTMLDivElement | null>(null);
  // Null while the loading or error view stands in for the canvas, hence the optional calls on it.
  const zoomRef = useRef<ReactZoomPanPinchRef | null>(null);
  const { boxes, canvasWidth, canvasHeight } = editor;

  // There is no dependency list because the frame appears only once the loading or error view is
  // gone, and an effect run once at mount would miss it. Measuring in a layout effect sets the
  // width before the picture is painted.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const measure = () => editor.setCanvasWidth(frame.clientWidth);
    measure();
    // Without `ResizeObserver`, the width is still measured after each drawing; only resizes that
    // cause no drawing go unnoticed.
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(frame);
    return () => observer.disconnect();
  });

  useEffect(() => {
    // A pointer released where the canvas no longer sees it (off the page, or on a block that went
    // away) must not count as still down.
    const forget = (event: PointerEvent) => editor.forgetPointer(event.pointerId);
    // The window hears a release after React's own handlers. One on the bare canvas reaches
    // `canvasPointerUp` first and `forgetPointer` second; one handled by a block is stopped there
    // and does not arrive here.
    window.addEventListener("pointerup", forget);
    window.addEventListener("pointercancel", forget);
    return () => {
      window.removeEventListener("pointerup", forget);
      window.removeEventListener("pointercancel", forget);
    };
  }, [editor]);

  /** A pointer event in canvas pixels, whatever the zoom. */
  const toSample = (event: ReactPointerEvent): PointerSample => {
    const canvas = canvasRef.current;
    const sample = { pointerId: event.pointerId, clientX: event.clientX, clientY: event.clientY };
    // Without a canvas there is nothing to measure against, so the position falls back to the
    // origin while the screen coordinates stay real.
    if (!canvas) return { ...sample, x: 0, y: 0 };
    const rect = canvas.getBoundingClientRect();
    // The zoom is read off the drawn rectangle, so it is right even in the middle of a gesture. A
    // canvas of 600 drawn 900 wide gives 1.5; a pointer at 350 with the rectangle's left edge at
    // 50 is then at (350 - 50) / 1.5 = 200. The fallback of 1 keeps a zero width from causing a
    // division by zero. The same factor serves `y`, as the zoom is equal in both directions.
    const zoom = rect.width > 0 && canvasWidth > 0 ? rect.width / canvasWidth : 1;
    return { ...sample, x: (event.clientX - rect.left) / zoom, y: (event.clientY - rect.top) / zoom };
  };

  const currentScale = () => zoomRef.current?.instance.state.scale ?? 1;
  // Each step also puts the canvas back at offset 0, 0, without animation. The clamp catches steps
  // past the limits: 3.6 * 1.2 = 4.32 becomes 4, and 0.55 / 1.2 = 0.46 becomes 0.5.
  const zoomTo = (next: number) => zoomRef.current?.setTransform(0, 0, clamp(next, MIN_SCALE, MAX_SCALE), 0);

  // A picture that cannot be loaded shows as no picture, not as the browser's broken-image mark.
  const [unloadable, setUnloadable] = useState<string | null>(null);
  // The failed address is remembered rather than a flag, so a different address is tried at once
  // with nothing to reset.
  const mapAddress = editor.mapAddress === unloadable ? null : editor.mapAddress;
  const editingBox = editor.editingBox;
  const seatSettings = editor.seatSettings;

  let body: ReactNode;
  // The loading and error views take over only while there are no boxes. A reload with slots on
  // screen leaves the canvas, and the user's place in it, as they are.
  const loading = editor.isLoading && boxes.length === 0;
  const failed = editor.error !== null && boxes.length === 0;
  if (loading || failed) {
    body = (
      <LoadStateView
        loading={loading}
        error={editor.error}
        {...THEME_ERROR_LOOK}
        onRetry={() => void editor.load()}
      />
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
        {editor.positionsApproximate && (
          <Alert severity="info" sx={{ py: 0 }}>
            {POSITIONS_APPROXIMATE}
          </Alert>
        )}
        {/* The canvas is the venue's picture: the same, left to right, in every page direction. */}
        <Box
          ref={frameRef}
          dir="ltr"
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
                  // Keeps the pointer's moves and its release here, wherever they happen.
                  (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
                  // Presses on blocks are stopped before they get here, so this one landed on the
                  // canvas itself; the picture and the overlays let pointers through.
                  editor.canvasPointerDown(toSample(event));
                }}
                onPointerMove={(event) => editor.canvasPointerMove(toSample(event))}
                onPointerUp={(event) => editor.canvasPointerUp(toSample(event))}
                onPointerCancel={(event) => editor.canvasPointerCancel(toSample(event))}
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
                    onError={() => setUnloadable(mapAddress)}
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
                {editor.isUploading && (
                  <Box
                    role="status"
                    sx={{
                      position: "absolute",
                      inset: 0,
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                      gap: 1,
                      bgcolor: "rgba(255,255,255,0.6)",
                      color: grey[900],
                      pointerEvents: "none",
                    }}
                  >
                    <CircularProgress size={18} color="inherit" />
                    <Typography sx={{ fontSize: 13, fontWeight: 600 }}>Uploading picture…</Typography>
                  </Box>
                )}
                {boxes.map((box) => (
                  <SlotBlock key={box.key} box={box} editor={editor} toSample={toSample} />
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

  // The upload button and the dialogs stand outside `body`, so switching between the canvas and
  // the loading view does not unmount them.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <CustomAppBar
        title="Slot Settings"
        actions={[
          <Tooltip key="refresh" title="Refresh">
            <IconButton aria-label="Refresh" onClick={() => void editor.refresh()}>
              <RefreshRounded />
            </IconButton>
          </Tooltip>,
        ]}
      />
      {editor.locked && (
        <Alert severity="warning" sx={{ mx: 2, mt: 2, flexShrink: 0 }}>
          {SAVE_TICKET_FIRST}
        </Alert>
      )}
      {body}
      <Box sx={{ p: 2, borderTop: 1, borderColor: "divider" }}>
        <Button
          fullWidth
          variant="contained"
          disabled={!editor.canUpload}
          sx={{ height: 48, textTransform: "none" }}
          onClick={() => editor.openUploadSheet()}
        >
          {editor.pickedImage === null ? "Upload Map Image" : "Change Map Image"}
        </Button>
      </Box>
      {editingBox && (
        <SlotEditorDialog
          box={editingBox}
          canSave={!editor.locked}
          onClose={() => editor.closeEditor()}
          onSeatName={() => void editor.openSeatSettings(editingBox)}
          onSave={(edits) => editor.saveEdits(editingBox.key, edits)}
        />
      )}
      {seatSettings?.phase === "loading" && (
        <Dialog
          open
          disableEscapeKeyDown
          slotProps={{ paper: { sx: { p: 3, bgcolor: "transparent", boxShadow: "none" } } }}
        >
          <CircularProgress aria-label="Loading seats" />
        </Dialog>
      )}
      {seatSettings?.phase === "open" && (
        <SeatSettingsDialog
          inputs={seatSettings.inputs}
          isShown={() => editor.isShown}
          onSaved={() => editor.seatsSaved()}
          onClose={() => editor.closeSeatSettings()}
        />
      )}
      {editor.uploadSheetOpen && (
        <UploadSeatMapSheet
          onPicked={(file) => void editor.pickPicture(file)}
          onClose={() => editor.closeUploadSheet()}
        />
      )}
    </Box>
  );
}
