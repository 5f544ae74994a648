import { ChangeNotifier } from "../../../../core/change_notifier";
import type { ImageMeasurer, ImageSize } from "../../../../platform/image_size";
import type { PickedFile } from "../../../../platform/picked_file";
import type { SeatMappingService } from "../../../../services/seat_mapping_service";
import { failureAsText } from "../../../../utils/app_exception";
import { AppLogger } from "../../../../utils/app_logger";
import type { SeatItem } from "../data/models/seat_mapping_response";
import {
  applySlotEdits,
  type BoxData,
  boxesFromSlots,
  clamp,
  colorToHex,
  newBox,
  picturePosition,
  type SlotEditProblems,
  type SlotEdits,
  UNMEASURED_SIDE,
  unmeasuredPictureSize,
  wholeText,
} from "../state/seat_map_geometry";
import type { SeatMappingProvider } from "./seat_mapping_provider";

/** What the seat-map editor was opened with; any of them may be missing. */
export interface SeatMapInputs {
  eventId: number | null;
  ticketId: number | null;
  slotUniqueId: string | null;
  pricingType: string | null;
}

/** What the editor works with: the app-wide slot list, a service per write, picture measuring, messages. */
export interface SeatMapEditorDeps {
  provider: SeatMappingProvider;
  /** A service created for one call. */
  service: () => SeatMappingService;
  measurer: () => ImageMeasurer;
  /** The toolkit's plain message bar; an error is shown on red. */
  message: (text: string, tone?: "error") => void;
}

/**
 * One sample of a pointer on the canvas: its id, where it is on the screen (client pixels) and where
 * on the canvas (canvas pixels, whatever the zoom).
 */
export interface PointerSample {
  pointerId: number;
  clientX: number;
  clientY: number;
  x: number;
  y: number;
}

/** A picked picture with its natural size (that of the picture before it when it could not be measured). */
export interface PictureChoice {
  file: PickedFile;
  size: ImageSize;
  known: boolean;
  /** The order in which pictures were picked. */
  generation: number;
}

/** What the seat-settings dialog of one saved slot opens on: its seats and the slot they belong to. */
export interface SeatSettingsInputs {
  seats: readonly SeatItem[];
  ticketId: number;
  slotUniqueId: string;
  slotId: number;
  slotType: string;
  pricingType: string;
}

/** The seat settings of a slot: its seats loading, or the dialog open on them. */
export type SeatSettingsState = { phase: "loading" } | { phase: "open"; inputs: SeatSettingsInputs } | null;

/** Shown while the editor lacks what its slots need to belong to the ticket's seat map. */
export const SAVE_TICKET_FIRST = "Save the ticket first to edit its seat map";

const isBlank = (text: string | null) => text === null || text.trim() === "";

/** Shown while the picture's size is not known, so positions are computed on an assumed size. */
export const POSITIONS_APPROXIMATE = "Positions are approximate until a picture is set.";

/** The failure of a create whose answer named no slot id. */
const NO_ID_CAME_BACK = "Slot was not saved: no id came back";

/** Movement on the screen (client pixels) under which a touch is a tap, not a pan or a drag. */
const TAP_SLOP = 8;

const beyondSlop = (from: PointerSample, to: PointerSample) =>
  Math.hypot(to.clientX - from.clientX, to.clientY - from.clientY) > TAP_SLOP;

interface BlockGesture {
  key: number;
  pointerId: number;
  start: PointerSample;
  last: { x: number; y: number };
  dragging: boolean;
}

/**
 * The seat-map editor of one ticket or variation: its blocks, the selected and edited block, block
 * drags, the picture and its size, and every write (saves, moves, deletes, the picture upload).
 * It knows nothing of layout: the screen tells it the canvas width and hands it pointer samples.
 */
export class SeatMapEditor extends ChangeNotifier {
  boxes: BoxData[] = [];
  /** The block last tapped, dragged or added: the one that shows its delete control. */
  selectedKey: number | null = null;
  /** The block whose slot editor is open. */
  editingKey: number | null = null;
  coverImageUrl: string | null = null;
  /** The picture picked and uploaded in this visit, the latest that the backend took. */
  uploadedPicture: PictureChoice | null = null;
  /** The picture picked last, while its upload runs: shown, but not yet set. */
  pendingPicture: PictureChoice | null = null;
  canvasWidth = 0;
  uploadSheetOpen = false;
  seatSettings: SeatSettingsState = null;

  /** The backend picture's size; until it is measured, a square of UNMEASURED_SIDE is assumed. */
  private cover: { size: ImageSize; known: boolean } = {
    size: { width: UNMEASURED_SIDE, height: UNMEASURED_SIDE },
    known: false,
  };
  private pictureGeneration = 0;
  private loadFinished = false;
  private shown = false;
  private block: BlockGesture | null = null;
  /** The backend id of each saved block, by block key; kept for blocks already removed. */
  private readonly slotIds = new Map<number, number>();
  /** The last write of each block, by block key: a block's writes go out one after another. */
  private readonly writes = new Map<number, Promise<void>>();
  /** The pointers down on the canvas now, by id. */
  private readonly pointers = new Set<number>();
  /** The touch-down of a tap on the canvas that may still complete. */
  private canvasTap: PointerSample | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(
    readonly inputs: SeatMapInputs,
    private readonly deps: SeatMapEditorDeps,
  ) {
    super();
  }

  /** The screen shows the editor: it follows the app-wide slot list and may show messages. */
  attach(): void {
    this.shown = true;
    this.stopWatching ??= this.deps.provider.addListener(() => this.notifyListeners());
  }

  /** The screen is gone: later answers change nothing and show no message. */
  dispose(): void {
    this.shown = false;
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /**
   * Without the slot unique id that groups the slots of this seat map, or without the pricing type,
   * a slot saved here would belong to no seat map: the editor adds, saves and uploads nothing.
   */
  get locked(): boolean {
    return isBlank(this.inputs.slotUniqueId) || isBlank(this.inputs.pricingType);
  }

  /** Whether a picked picture can be uploaded: that needs the event, the ticket and the slot unique id. */
  get canUpload(): boolean {
    return !this.locked && this.inputs.eventId !== null && this.inputs.ticketId !== null;
  }

  get isLoading(): boolean {
    return this.deps.provider.isLoading;
  }

  get error(): string | null {
    return this.deps.provider.error;
  }

  /** The picture on the canvas: the one being uploaded, else the one uploaded last, else the backend's. */
  private get shownPicture(): { size: ImageSize; known: boolean } {
    return this.pendingPicture ?? this.uploadedPicture ?? this.cover;
  }

  /** The natural size of the picture on the canvas, in pixels. */
  get imageSize(): ImageSize {
    return this.shownPicture.size;
  }

  /** Whether that size was measured, rather than assumed. */
  get sizeKnown(): boolean {
    return this.shownPicture.known;
  }

  /** The picture picked and uploaded in this visit. */
  get pickedImage(): PickedFile | null {
    return this.uploadedPicture?.file ?? null;
  }

  /**
   * Whether block positions rest on an assumed picture size: once a load has finished without a
   * picture that could be measured, until one is set.
   */
  get positionsApproximate(): boolean {
    return this.loadFinished && !this.locked && !this.sizeKnown;
  }

  get isUploading(): boolean {
    return this.pendingPicture !== null;
  }

  get canvasHeight(): number {
    const { width, height } = this.imageSize;
    const aspect = width > 0 && height > 0 ? width / height : 1;
    return this.canvasWidth / aspect;
  }

  /** Canvas pixels per picture pixel. */
  get scale(): number {
    return this.imageSize.width > 0 ? this.canvasWidth / this.imageSize.width : 0;
  }

  /** The picture on the canvas: the one picked in this visit, else the backend's. */
  get mapAddress(): string | null {
    const picked = (this.pendingPicture ?? this.uploadedPicture)?.file;
    return picked ? (picked.previewUrl ?? null) : this.coverImageUrl;
  }

  get editingBox(): BoxData | null {
    return this.boxes.find((box) => box.key === this.editingKey) ?? null;
  }

  setCanvasWidth(width: number): void {
    if (width === this.canvasWidth) return;
    this.canvasWidth = width;
    this.notifyListeners();
  }

  private setBoxes(next: BoxData[]): void {
    this.boxes = next;
    for (const box of next) if (box.id !== null) this.slotIds.set(box.key, box.id);
    this.notifyListeners();
  }

  /**
   * Runs a write of a block after the block's earlier writes: a save, move or delete started while
   * the block's first save is creating its slot waits for the answer and goes out with its id.
   */
  private enqueue(key: number, write: (slotId: number | null) => Promise<void>): Promise<void> {
    const previous = this.writes.get(key) ?? Promise.resolve();
    const next = previous.then(() => write(this.slotIds.get(key) ?? null));
    this.writes.set(key, next);
    const forget = () => {
      if (this.writes.get(key) === next) this.writes.delete(key);
    };
    next.then(forget, forget);
    return next;
  }

  private message(text: string, tone?: "error"): void {
    if (this.shown) this.deps.message(text, tone);
  }

  // Loading

  /** Loads the slots and the picture of the seat map; does nothing while an input is missing. */
  async load(): Promise<void> {
    const { eventId, ticketId, slotUniqueId, pricingType } = this.inputs;
    if (eventId === null || ticketId === null || slotUniqueId === null || pricingType === null) return;
    if (this.locked) return;
    const provider = this.deps.provider;
    await provider.fetchSeatMappingSlots({ eventId, pricingType, slotUniqueId, ticketId });
    if (!this.shown) return;
    const cover = provider.data?.coverImage;
    if (cover) {
      this.coverImageUrl = cover;
      this.notifyListeners();
      await this.measureUrl(cover);
    }
    if (!this.shown) return;
    this.loadFinished = true;
    const slots = provider.slots;
    if (slots.length > 0) {
      if (!this.cover.known) this.cover = { size: unmeasuredPictureSize(slots), known: false };
      this.setBoxes(boxesFromSlots(slots, this.imageSize.width, this.imageSize.height));
    } else {
      this.notifyListeners();
    }
  }

  /** Empties the canvas, so the progress indicator shows, and loads again. */
  refresh(): Promise<void> {
    this.editingKey = null;
    this.selectedKey = null;
    this.setBoxes([]);
    return this.load();
  }

  private async measureUrl(url: string): Promise<void> {
    try {
      const size = await this.deps.measurer().measureUrl(url);
      if (!this.shown) return;
      this.cover = { size, known: true };
      this.notifyListeners();
    } catch (error) {
      AppLogger.info(`Error loading network image dimensions: ${error}`);
    }
  }

  // The canvas

  /*
   * A block is added by a completed tap on the canvas outside every block: one pointer that goes down
   * and up again without moving beyond the slop. A pan (the pointer moves on) or a pinch (a second
   * pointer comes down anywhere on the canvas, blocks included) adds nothing; nor does a touch-down
   * on its own.
   */

  canvasPointerDown(sample: PointerSample): void {
    this.pointerDown(sample.pointerId);
    this.canvasTap = this.pointers.size === 1 ? sample : null;
  }

  canvasPointerMove(sample: PointerSample): void {
    const tap = this.canvasTap;
    if (tap?.pointerId === sample.pointerId && beyondSlop(tap, sample)) this.canvasTap = null;
  }

  canvasPointerUp(sample: PointerSample): void {
    this.pointers.delete(sample.pointerId);
    const tap = this.canvasTap;
    if (tap?.pointerId !== sample.pointerId) return;
    this.canvasTap = null;
    if (!beyondSlop(tap, sample)) this.addBoxAt(tap.x, tap.y);
  }

  canvasPointerCancel(sample: PointerSample): void {
    this.pointers.delete(sample.pointerId);
    if (this.canvasTap?.pointerId === sample.pointerId) this.canvasTap = null;
  }

  /** A pointer went up or was cancelled anywhere on the page, also where no handler of the canvas saw it. */
  forgetPointer(pointerId: number): void {
    this.pointers.delete(pointerId);
  }

  /**
   * A pointer came down on the canvas or a block: with another one down this is a pinch, so no tap
   * can follow, and a block being dragged is let go where it is.
   */
  private pointerDown(pointerId: number): void {
    this.pointers.add(pointerId);
    if (this.pointers.size === 1) return;
    this.canvasTap = null;
    this.endBlockGesture();
  }

  /** Appends a new, unsaved block centred on a canvas point inside the canvas. */
  addBoxAt(x: number, y: number): void {
    const width = this.canvasWidth;
    const height = this.canvasHeight;
    if (this.locked || x < 0 || y < 0 || x >= width || y >= height) return;
    const box = newBox(x / width, y / height);
    this.selectedKey = box.key;
    this.setBoxes([...this.boxes, box]);
  }

  // Blocks

  /*
   * A touch on a block that comes up within the slop is a tap: it selects the block and opens its
   * slot editor. One that moves beyond the slop drags the block, which follows the pointer from
   * where it first came down, and sends the new position when it ends.
   */

  blockPointerDown(key: number, sample: PointerSample): void {
    this.pointerDown(sample.pointerId);
    this.block =
      this.pointers.size === 1
        ? {
            key,
            pointerId: sample.pointerId,
            start: sample,
            last: { x: sample.x, y: sample.y },
            dragging: false,
          }
        : null;
  }

  blockPointerMove(sample: PointerSample): void {
    const gesture = this.block;
    if (!gesture || gesture.pointerId !== sample.pointerId) return;
    if (!gesture.dragging) {
      if (!beyondSlop(gesture.start, sample)) return;
      gesture.dragging = true;
      this.selectedKey = gesture.key;
    }
    const dx = sample.x - gesture.last.x;
    const dy = sample.y - gesture.last.y;
    gesture.last = { x: sample.x, y: sample.y };
    this.moveBox(gesture.key, dx, dy);
  }

  blockPointerUp(sample: PointerSample): void {
    this.pointers.delete(sample.pointerId);
    const gesture = this.block;
    if (!gesture || gesture.pointerId !== sample.pointerId) return;
    this.block = null;
    if (gesture.dragging) this.dropBox(gesture.key);
    else this.openEditor(gesture.key);
  }

  blockPointerCancel(sample: PointerSample): void {
    this.pointers.delete(sample.pointerId);
    if (this.block?.pointerId === sample.pointerId) this.endBlockGesture();
  }

  /** Ends a touch on a block without a tap; a block that was being dragged stays and is sent where it is. */
  private endBlockGesture(): void {
    const gesture = this.block;
    this.block = null;
    if (gesture?.dragging) this.dropBox(gesture.key);
  }

  /** Moves a block's centre by a canvas movement, kept on the canvas. */
  private moveBox(key: number, dx: number, dy: number): void {
    const width = this.canvasWidth;
    const height = this.canvasHeight;
    this.setBoxes(
      this.boxes.map((box) => {
        if (box.key !== key) return box;
        const x = clamp(box.relativeCenter.x * width + dx, 0, width);
        const y = clamp(box.relativeCenter.y * height + dy, 0, height);
        return { ...box, relativeCenter: { x: width > 0 ? x / width : 0, y: height > 0 ? y / height : 0 } };
      }),
    );
  }

  /** The end of a drag: a saved block's new position, as it is now, goes to the backend. */
  private dropBox(key: number): void {
    const box = this.boxes.find((item) => item.key === key);
    if (!box) return;
    const { posX, posY } = picturePosition(box, this.imageSize.width, this.imageSize.height);
    void this.enqueue(key, async (slotId) => {
      if (slotId === null) return;
      try {
        await this.deps.service().dragDropSlot(posX, posY, slotId);
      } catch (error) {
        this.message(`Failed to save position: ${failureAsText(error)}`);
      }
    });
  }

  /** Removes a block at once; a saved one's slot is deleted on the backend in the background. */
  removeBox(key: number): void {
    if (!this.boxes.some((item) => item.key === key)) return;
    void this.enqueue(key, async (slotId) => {
      if (slotId === null) return;
      try {
        await this.deps.service().deleteSlot(slotId);
      } catch (error) {
        this.message(`Failed to delete slot: ${failureAsText(error)}`);
      }
    });
    if (this.editingKey === key) this.editingKey = null;
    if (this.selectedKey === key) this.selectedKey = null;
    this.setBoxes(this.boxes.filter((item) => item.key !== key));
  }

  // The slot editor

  /** Selects a block and opens its slot editor. */
  openEditor(key: number): void {
    this.selectedKey = key;
    this.editingKey = key;
    this.notifyListeners();
  }

  closeEditor(): void {
    this.editingKey = null;
    this.notifyListeners();
  }

  /**
   * "Save" of the slot editor: the edits go onto the block, the editor closes and the slot is stored.
   * When the number of seats or the price is no number, nothing changes and the fields are named.
   */
  saveEdits(key: number, edits: SlotEdits): SlotEditProblems | null {
    const box = this.boxes.find((item) => item.key === key);
    if (this.locked || !box) return null;
    const applied = applySlotEdits(box, edits);
    if (applied.problems) return applied.problems;
    this.boxes = this.boxes.map((item) => (item.key === key ? applied.box : item));
    this.editingKey = null;
    this.notifyListeners();
    void this.saveBox(key);
    return null;
  }

  /**
   * Stores a block as a slot, as it is now, creating it when the block was never saved. A create
   * counts as done only when its answer names the new slot's id; without one the block stays unsaved.
   */
  saveBox(key: number): Promise<void> {
    const box = this.boxes.find((item) => item.key === key);
    const { eventId, ticketId, slotUniqueId, pricingType } = this.inputs;
    if (!box || this.locked || eventId === null || ticketId === null) return Promise.resolve();
    const { posX, posY } = picturePosition(box, this.imageSize.width, this.imageSize.height);
    return this.enqueue(key, async (slotId) => {
      try {
        const newId = await this.deps.service().storeOrUpdateSlot({
          posX,
          posY,
          rotate: wholeText(box.rotate),
          width: wholeText(box.width),
          height: wholeText(box.height),
          price: box.price,
          backgroundColor: colorToHex(box.backgroundColor),
          numberOfSeat: box.numberOfSeat,
          slotId,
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
        if (slotId === null) {
          if (newId === null) {
            this.message(NO_ID_CAME_BACK, "error");
            return;
          }
          this.slotIds.set(key, newId);
          if (this.shown) {
            this.setBoxes(
              this.boxes.map((item) =>
                item.key === key && item.id === null ? { ...item, id: newId } : item,
              ),
            );
          }
        }
        this.message("Slot saved successfully");
      } catch (error) {
        this.message(`Failed to save slot: ${failureAsText(error)}`);
      }
    });
  }

  // Seat settings

  /** Loads the seats of a saved block and opens its seat settings. */
  async openSeatSettings(box: BoxData): Promise<void> {
    const { eventId, ticketId, pricingType } = this.inputs;
    if (eventId === null || ticketId === null || box.id === null || box.slotUniqueId === "") {
      this.message("Slot data unavailable");
      return;
    }
    const slotId = box.id;
    this.seatSettings = { phase: "loading" };
    this.notifyListeners();
    try {
      const seats = await this.deps.service().getSlotSeats({
        eventId,
        slotId,
        slotUniqueId: box.slotUniqueId,
        ticketId,
      });
      if (!this.shown) return;
      this.seatSettings = {
        phase: "open",
        inputs: {
          seats,
          ticketId,
          slotUniqueId: box.slotUniqueId,
          slotId,
          slotType: box.type,
          pricingType: pricingType ?? "variation",
        },
      };
      this.notifyListeners();
    } catch (error) {
      if (!this.shown) return;
      this.seatSettings = null;
      this.notifyListeners();
      this.message(`Failed to load seats: ${failureAsText(error)}`);
    }
  }

  closeSeatSettings(): void {
    this.seatSettings = null;
    this.notifyListeners();
  }

  /** The seats were updated: only a redraw. */
  seatsSaved(): void {
    this.notifyListeners();
  }

  /** Whether messages of dialogs opened from here may still show. */
  get isShown(): boolean {
    return this.shown;
  }

  // The picture

  openUploadSheet(): void {
    if (!this.canUpload) return;
    this.uploadSheetOpen = true;
    this.notifyListeners();
  }

  closeUploadSheet(): void {
    this.uploadSheetOpen = false;
    this.notifyListeners();
  }

  /**
   * "Save" of the upload sheet: a picked picture is measured, shown at once and uploaded. It counts as
   * the seat map's picture only once the backend took it; until then the canvas marks it as uploading,
   * and when the upload fails the canvas goes back to the picture it had.
   */
  async pickPicture(file: PickedFile | null): Promise<void> {
    this.closeUploadSheet();
    if (!file || !this.canUpload) return;
    const before = this.shownPicture;
    let picture: PictureChoice = { file, size: before.size, known: before.known, generation: 0 };
    try {
      const size = await this.deps.measurer().measureFile(file);
      picture = { ...picture, size, known: true };
    } catch (error) {
      AppLogger.info(`Error measuring image dimensions: ${error}`);
    }
    if (!this.shown) return;
    picture.generation = ++this.pictureGeneration;
    this.pendingPicture = picture;
    this.notifyListeners();
    void this.uploadPicture(picture);
  }

  private async uploadPicture(picture: PictureChoice): Promise<void> {
    const { eventId, ticketId, slotUniqueId } = this.inputs;
    if (eventId === null || ticketId === null || slotUniqueId === null) return;
    let uploaded = false;
    try {
      await this.deps
        .service()
        .updateBackgroundImage({ eventId, file: picture.file, slotUniqueId, ticketId });
      uploaded = true;
    } catch (error) {
      this.message(`Failed to upload image: ${failureAsText(error)}`);
    }
    if (uploaded && picture.generation > (this.uploadedPicture?.generation ?? 0)) {
      this.uploadedPicture = picture;
    }
    if (this.pendingPicture?.generation === picture.generation) this.pendingPicture = null;
    this.notifyListeners();
    if (uploaded) this.message("Map image updated successfully");
  }
}
