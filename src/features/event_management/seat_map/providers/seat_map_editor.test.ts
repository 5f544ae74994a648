/*
 * Checks the seat map editor through its public calls: loading slots, pointer gestures, slot
 * edits, queued writes and picture uploads. Each test builds its own editor with the fixture,
 * usually loads it, drives it with pointer samples or direct calls, then compares its state, the
 * recorded service calls and the messages. Work started in the background is let through with
 * settle, and answers that must arrive late or out of order are held back with deferred promises.
 * Expected numbers rest on one geometry: a picture of 1000 by 500 on a canvas of 400 by 200.
 */
import { pickedFileFromBlob } from "../../../../platform/picked_file";
import type { SeatMappingService } from "../../../../services/seat_mapping_service";
import { FakeImageMeasurer } from "../../../../test/device_fakes";
import { deferred, settle } from "../../../../test/provider_test_support";
import { AppException } from "../../../../utils/app_exception";
import { SeatMappingResponse } from "../data/models/seat_mapping_response";
import { editsOf } from "../state/seat_map_geometry";
import { SeatMapEditor, type SeatMapInputs } from "./seat_map_editor";
import { SeatMappingProvider } from "./seat_mapping_provider";

/**
 * Ties the recorded names and the handler table to the real service, so a renamed service method
 * shows up as a type error here.
 */
type Method = keyof SeatMappingService;

/**
 * Positions are the top left corner in picture pixels, given as text. Block A has its centre at
 * 100 + 50/2 = 125 and 40 + 20/2 = 50, which is (50, 20) on the canvas; block B has its centre at
 * (650, 350), which is (260, 140) there. The pointer tests rely on these canvas points.
 */
const SLOTS = [
  {
    id: 1,
    slot_name: "A",
    pos_x: "100",
    pos_y: "40",
    width: "50",
    height: "20",
    number_of_seat: "8",
    slot_unique_id: "650001",
  },
  {
    id: 2,
    slot_name: "B",
    pos_x: "600",
    pos_y: "300",
    width: "100",
    height: "100",
    slot_unique_id: "650001",
  },
];

/**
 * An editor on a picture of 1000 by 500 pixels and a canvas 400 wide (so 400 by 200, 0.4 canvas
 * pixels per picture pixel), over a service that records its calls and answers as the test says.
 */
function fixture(inputs: Partial<SeatMapInputs> = {}, answer: Record<string, unknown> = {}) {
  const calls: Array<{ method: Method; args: unknown[] }> = [];
  // Looked up at the moment of each call, so a test can replace a handler after the editor is
  // built, or even between two calls.
  const handlers: Partial<Record<Method, (...args: unknown[]) => Promise<unknown>>> = {
    // The extra answer is spread last and only one level deep: a test that passes data replaces
    // the cover image and the slots together.
    getSeatMappingSlots: async () =>
      SeatMappingResponse.fromJson({
        success: true,
        data: { cover_image: "cover.png", slots: SLOTS },
        ...answer,
      }),
    storeOrUpdateSlot: async () => 99,
  };
  // The proxy answers to whatever method name is asked for, so a method without a handler needs no
  // stub.
  const service = new Proxy({} as SeatMappingService, {
    get:
      (_target, method: Method) =>
      (...args: unknown[]) => {
        // Recorded before the handler runs, so calls that fail or stay pending are counted too.
        calls.push({ method, args });
        // A method without a handler succeeds with no value.
        return handlers[method]?.(...args) ?? Promise.resolve(undefined);
      },
  });
  // The prefix makes the tone part of the compared text, so a test notices when a message changes
  // between normal and error.
  const messages: string[] = [];
  // These are the two pictures that can be measured; tests use other names where measuring has to
  // fail.
  const measurer = new FakeImageMeasurer().with("cover.png", 1000, 500).with("map.png", 1600, 900);
  const editor = new SeatMapEditor(
    { eventId: 1, ticketId: 2, slotUniqueId: "650001", pricingType: "normal", ...inputs },
    {
      provider: new SeatMappingProvider(service),
      service: () => service,
      measurer: () => measurer,
      message: (text, tone) => messages.push(tone === "error" ? `error: ${text}` : text),
    },
  );
  editor.attach();
  // The width alone is set. The height follows from the picture once it is measured, here 400 ×
  // 500 / 1000 = 200.
  editor.setCanvasWidth(400);
  const callsOf = (method: Method) => calls.filter((call) => call.method === method).map((call) => call.args);
  return { editor, handlers, messages, callsOf };
}

/** A pointer at a canvas point, the canvas drawn at zoom 1 from the screen's origin. */
const at = (x: number, y: number, pointerId = 1) => ({ pointerId, clientX: x, clientY: y, x, y });

/**
 * Looks the key up by name and throws when there is no such block, so a wrong name fails here and
 * not later as a missing key.
 */
const keyOf = (editor: SeatMapEditor, name: string) => {
  const box = editor.boxes.find((item) => item.slotName === name);
  if (!box) throw new Error(`no block ${name}`);
  return box.key;
};

describe("SeatMapEditor", () => {
  it("loads the slots as blocks that keep their centres on the measured picture", async () => {
    const { editor, callsOf } = fixture();
    await editor.load();
    expect(callsOf("getSeatMappingSlots")).toEqual([
      [{ eventId: 1, pricingType: "normal", slotUniqueId: "650001", ticketId: 2 }],
    ]);
    // The scale is 400 / 1000 = 0.4, and the height is 500 × 0.4 = 200.
    expect([editor.canvasWidth, editor.canvasHeight, editor.scale]).toEqual([400, 200, 0.4]);
    expect(editor.mapAddress).toBe("cover.png");
    // Centres are fractions of the picture: 125 / 1000 and 50 / 500 for A, 650 / 1000 and 350 /
    // 500 for B.
    expect(editor.boxes.map((box) => box.relativeCenter)).toEqual([
      { x: 0.125, y: 0.1 },
      { x: 0.65, y: 0.7 },
    ]);
  });

  it.each([
    ["no picture", { success: true, data: { cover_image: null, slots: SLOTS } }, true],
    [
      "a picture that cannot be loaded",
      { success: true, data: { cover_image: "gone.png", slots: [] } },
      true,
    ],
    ["a measured picture", {}, false],
  ])("with %s tells whether positions are approximate", async (_case, answer, approximate) => {
    const { editor } = fixture({}, answer);
    // Before loading, an unknown size does not yet count as approximate.
    expect(editor.positionsApproximate).toBe(false);
    await editor.load();
    expect([editor.sizeKnown, editor.positionsApproximate]).toEqual([!approximate, approximate]);
  });

  it("keeps the assumed picture size that holds every slot, and stops calling positions approximate once a picture is set", async () => {
    const { editor } = fixture({}, { success: true, data: { cover_image: null, slots: SLOTS } });
    await editor.load();
    // Without a picture the editor assumes a square of 1000. Block B reaches furthest, to 700
    // across and 400 down, and fits inside it.
    expect(editor.imageSize).toEqual({ width: 1000, height: 1000 });
    // The same slot now has its vertical centre at 350 / 1000 = 0.35, where the measured picture
    // gave 350 / 500 = 0.7.
    expect(editor.boxes[1].relativeCenter).toEqual({ x: 0.65, y: 0.35 });
    await editor.pickPicture({ path: "map.png", previewUrl: "blob:map", read: async () => new Blob([]) });
    await settle();
    expect([editor.imageSize, editor.positionsApproximate]).toEqual([{ width: 1600, height: 900 }, false]);
  });

  it("asks nothing while an input is missing", async () => {
    const { editor, callsOf } = fixture({ pricingType: null });
    await editor.load();
    expect(callsOf("getSeatMappingSlots")).toEqual([]);
    expect(editor.boxes).toEqual([]);
  });

  it.each([
    ["no slot unique id", { slotUniqueId: null }],
    ["a blank slot unique id", { slotUniqueId: " " }],
    ["no pricing type", { pricingType: null }],
    ["an empty pricing type", { pricingType: "" }],
  ])("with %s is locked: it loads, adds, saves and uploads nothing", async (_case, inputs) => {
    const { editor, callsOf } = fixture(inputs);
    expect([editor.locked, editor.canUpload]).toEqual([true, false]);
    await editor.load();
    // A press and release at one point adds a block in an unlocked editor, so the empty list below
    // shows that the lock stopped it.
    editor.canvasPointerDown(at(100, 50));
    editor.canvasPointerUp(at(100, 50));
    editor.openUploadSheet();
    await editor.pickPicture(pickedFileFromBlob(new Blob(["png"]), "map.png"));
    await settle();
    expect([editor.boxes, editor.uploadSheetOpen, editor.mapAddress]).toEqual([[], false, null]);
    expect(callsOf("getSeatMappingSlots")).toEqual([]);
    expect(callsOf("updateBackgroundImage")).toEqual([]);
  });

  it("drags a saved block, kept on the canvas, and writes its picture position when the drag ends", async () => {
    const { editor, callsOf } = fixture();
    await editor.load();
    const a = keyOf(editor, "A");
    editor.blockPointerDown(a, at(50, 20));
    editor.blockPointerMove(at(90, 40));
    // Far beyond the left edge, to show that the centre is held at 0 across while the height still
    // follows the pointer.
    editor.blockPointerMove(at(-500, 40));
    editor.blockPointerUp(at(-500, 40));
    expect(editor.boxes[0].relativeCenter).toEqual({ x: 0, y: 0.2 });
    expect(editor.editingKey).toBeNull();
    await settle();
    // The centre is what stays on the canvas, so the corner may be negative: 0 × 1000 - 25 = -25
    // across, and 0.2 × 500 - 10 = 90 down. The last argument is the slot's id.
    expect(callsOf("dragDropSlot")).toEqual([["-25.00000", "90.00000", 1]]);
  });

  // The wobble strays at most about 5.7 pixels from where it came down, by 4 across and 4 down,
  // and is still a tap. The drag's first move is already 20 away.
  it.each([
    ["a tap", [[51, 20]], "editor"],
    [
      "a finger's wobble",
      [
        [54, 24],
        [52, 25],
      ],
      "editor",
    ],
    [
      "a drag",
      [
        [70, 20],
        [80, 30],
      ],
      "drag",
    ],
  ] as const)(
    "tells %s on a block from a drag, and selects the block either way",
    async (_name, moves, outcome) => {
      const { editor } = fixture();
      await editor.load();
      const a = keyOf(editor, "A");
      editor.blockPointerDown(a, at(50, 20));
      for (const [x, y] of moves) editor.blockPointerMove(at(x, y));
      // The release repeats the last move's point, so it adds no movement of its own.
      const [x, y] = moves[moves.length - 1];
      editor.blockPointerUp(at(x, y));
      expect(editor.selectedKey).toBe(a);
      expect(editor.editingKey).toBe(outcome === "editor" ? a : null);
      // A drag follows the pointer from where it came down.
      expect(editor.boxes[0].relativeCenter).toEqual(
        outcome === "drag" ? { x: 80 / 400, y: 30 / 200 } : { x: 0.125, y: 0.1 },
      );
    },
  );

  it("lets go of a dragged block when a second finger comes down, and selects each block added", async () => {
    const { editor, callsOf } = fixture();
    await editor.load();
    const a = keyOf(editor, "A");
    editor.blockPointerDown(a, at(50, 20, 1));
    editor.blockPointerMove(at(70, 20, 1));
    // The second finger ends the drag where the block is, at 70. The first finger's later move to
    // 200 no longer affects it.
    editor.canvasPointerDown(at(300, 150, 2));
    editor.blockPointerMove(at(200, 20, 1));
    editor.blockPointerUp(at(200, 20, 1));
    editor.canvasPointerUp(at(300, 150, 2));
    await settle();
    expect(editor.boxes[0].relativeCenter.x).toBe(70 / 400);
    // The interrupted drag is still written, and the release of the first finger does not write it
    // again.
    expect(callsOf("dragDropSlot")).toHaveLength(1);
    expect(editor.editingKey).toBeNull();
    editor.addBoxAt(100, 100);
    // Index 2 follows the two loaded slots. It also shows that the second finger added no block,
    // as the new one would then be at index 3.
    expect(editor.selectedKey).toBe(editor.boxes[2].key);
    editor.removeBox(editor.boxes[2].key);
    expect(editor.selectedKey).toBeNull();
  });

  it("opens the slot editor on a tap of a block and stores its edits", async () => {
    const { editor, callsOf, messages } = fixture();
    await editor.load();
    const a = keyOf(editor, "A");
    editor.blockPointerDown(a, at(50, 20));
    editor.blockPointerUp(at(51, 20));
    expect(editor.editingBox?.slotName).toBe("A");
    editor.saveEdits(a, { ...editsOf(editor.boxes[0]), rotate: "45.5", slotName: " Front " });
    // Checked before settling: the editor closes at once and does not wait for the backend.
    expect(editor.editingBox).toBeNull();
    await settle();
    const [[values]] = callsOf("storeOrUpdateSlot") as [[Record<string, unknown>]];
    // The position comes back unchanged from its fraction, 0.125 × 1000 - 25 = 100. The rotation
    // is rounded to a whole number, 45.5 to 46, and the name is trimmed.
    expect(values).toMatchObject({
      posX: "100.00000",
      posY: "40.00000",
      rotate: "46",
      slotName: "Front",
      slotId: 1,
    });
    expect(messages).toEqual(["Slot saved successfully"]);
  });

  it("gives a new block the id its first save brings back", async () => {
    const { editor, callsOf } = fixture();
    await editor.load();
    editor.addBoxAt(200, 100);
    const added = editor.boxes[2];
    // A block without an id is one the backend does not know yet. Its centre is the tapped point,
    // 200 / 400 and 100 / 200.
    expect([added.id, added.relativeCenter]).toEqual([null, { x: 0.5, y: 0.5 }]);
    editor.saveEdits(added.key, { ...editsOf(added), numberOfSeat: "4" });
    await settle();
    expect(editor.boxes[2].id).toBe(99);
    // A null slot id marks the write as a create.
    expect((callsOf("storeOrUpdateSlot")[0][0] as { slotId: unknown }).slotId).toBeNull();
  });

  // The block goes where the pointer came down, not where it was lifted. A pan that returns to its
  // start is still a pan, so the furthest movement counts and not the final distance. The right
  // edge itself, 400, is already off the canvas.
  it.each([
    [
      "a tap",
      [
        ["down", 200, 100],
        ["move", 203, 104],
        ["up", 204, 104],
      ],
      [{ x: 0.5, y: 0.5 }],
    ],
    [
      "a mouse click",
      [
        ["down", 100, 50],
        ["up", 100, 50],
      ],
      [{ x: 0.25, y: 0.25 }],
    ],
    ["a touch-down alone", [["down", 200, 100]], []],
    [
      "a pan",
      [
        ["down", 200, 100],
        ["move", 240, 100],
        ["move", 201, 100],
        ["up", 201, 100],
      ],
      [],
    ],
    [
      "a pan that ends at its start",
      [
        ["down", 200, 100],
        ["move", 200, 130],
        ["up", 200, 100],
      ],
      [],
    ],
    [
      "a pinch",
      [
        ["down", 200, 100],
        ["down2", 300, 150],
        ["up2", 300, 150],
        ["up", 200, 100],
      ],
      [],
    ],
    [
      "a cancelled touch",
      [
        ["down", 200, 100],
        ["cancel", 200, 100],
      ],
      [],
    ],
    [
      "a tap off the canvas's right edge",
      [
        ["down", 400, 100],
        ["up", 400, 100],
      ],
      [],
    ],
  ] as const)("adds a block for %s only when it is a completed tap", async (_name, steps, centres) => {
    const { editor } = fixture();
    await editor.load();
    for (const [step, x, y] of steps) {
      // A step name ending in 2 belongs to the second finger. The prefix tests below therefore
      // match both fingers.
      const second = step.endsWith("2");
      const sample = at(x, y, second ? 2 : 1);
      if (step.startsWith("down")) editor.canvasPointerDown(sample);
      if (step === "move") editor.canvasPointerMove(sample);
      if (step.startsWith("up")) editor.canvasPointerUp(sample);
      if (step === "cancel") editor.canvasPointerCancel(sample);
    }
    // Skips the two loaded slots, leaving what the gesture added.
    expect(editor.boxes.slice(2).map((box) => box.relativeCenter)).toEqual(centres);
  });

  it("adds no block when the second finger of a pinch lands on a block", async () => {
    const { editor } = fixture();
    await editor.load();
    // This point is free of blocks, and the finger is lifted where it came down. On its own that
    // would be a tap that adds a block.
    editor.canvasPointerDown(at(200, 150, 1));
    editor.blockPointerDown(keyOf(editor, "A"), at(50, 20, 2));
    editor.blockPointerUp(at(50, 20, 2));
    editor.canvasPointerUp(at(200, 150, 1));
    expect(editor.boxes).toHaveLength(2);
  });

  it("keeps a new block unsaved, and says so on red, when its create is answered without an id", async () => {
    const { editor, handlers, callsOf, messages } = fixture();
    handlers.storeOrUpdateSlot = async () => null;
    await editor.load();
    editor.addBoxAt(200, 100);
    const added = editor.boxes[2];
    await editor.saveBox(added.key);
    expect(editor.boxes[2].id).toBeNull();
    expect(messages).toEqual(["error: Slot was not saved: no id came back"]);
    // The block still has no id, so removing it leaves nothing to delete on the backend.
    editor.removeBox(added.key);
    await settle();
    expect(callsOf("deleteSlot")).toEqual([]);
    // An update answered without an id is still saved.
    await editor.saveBox(keyOf(editor, "A"));
    expect(messages.at(-1)).toBe("Slot saved successfully");
  });

  it("sends a block's writes one after another: what follows a create goes out with its id", async () => {
    const { editor, handlers, callsOf, messages } = fixture();
    await editor.load();
    editor.addBoxAt(200, 100);
    const { key } = editor.boxes[2];
    const created = deferred<number | null>();
    // Holds the create open, so that everything the test does next has to queue behind it.
    handlers.storeOrUpdateSlot = () => created.promise;
    editor.saveEdits(key, { ...editsOf(editor.boxes[2]), numberOfSeat: "4" });
    editor.saveEdits(key, { ...editsOf(editor.boxes[2]), numberOfSeat: "6" });
    editor.blockPointerDown(key, at(200, 100));
    editor.blockPointerMove(at(220, 100));
    editor.blockPointerUp(at(220, 100));
    // The block leaves the list at once, yet its waiting save, move and delete must still go out
    // in order.
    editor.removeBox(key);
    await settle();
    expect(callsOf("storeOrUpdateSlot")).toHaveLength(1);
    expect([callsOf("dragDropSlot"), callsOf("deleteSlot")]).toEqual([[], []]);
    // Swapped before the create is answered, so the second save gets a different id, 99. The move
    // and the delete still use 57: the id from the create stays.
    handlers.storeOrUpdateSlot = async () => 99;
    created.resolve(57);
    await settle();
    const saves = callsOf("storeOrUpdateSlot").map(([values]) => values as Record<string, unknown>);
    expect(saves.map((values) => [values.slotId, values.numberOfSeat])).toEqual([
      [null, "4"],
      [57, "6"],
    ]);
    // From 220 / 400 = 0.55 the centre is at 550 picture pixels, and 550 - 25 = 525. A new block
    // thus measures 50 by 50 picture pixels, which also gives 250 - 25 = 225 down.
    expect(callsOf("dragDropSlot")).toEqual([["525.00000", "225.00000", 57]]);
    expect(callsOf("deleteSlot")).toEqual([[57]]);
    // Only the two saves report success; the move and the delete finish silently.
    expect(messages).toEqual(["Slot saved successfully", "Slot saved successfully"]);
  });

  it("removes a block at once; a saved one's delete runs in the background and reports its failure", async () => {
    const { editor, handlers, callsOf, messages } = fixture();
    handlers.deleteSlot = async () => {
      throw new AppException("Failed to delete slot: busy");
    };
    await editor.load();
    editor.addBoxAt(10, 10);
    // This block was never saved, so its removal must not show up among the delete calls below.
    editor.removeBox(editor.boxes[2].key);
    editor.removeBox(keyOf(editor, "B"));
    expect(editor.boxes.map((box) => box.slotName)).toEqual(["A"]);
    await settle();
    expect(callsOf("deleteSlot")).toEqual([[2]]);
    // The editor puts its own wording before the failure's text form, so the phrase appears twice.
    // The message comes in the normal tone, without the error prefix.
    expect(messages).toEqual(["Failed to delete slot: Exception: Failed to delete slot: busy"]);
  });

  it("shows, measures and uploads a picked picture", async () => {
    const { editor, callsOf, messages } = fixture();
    await editor.load();
    editor.openUploadSheet();
    const file = pickedFileFromBlob(new Blob(["png"]), "map.png");
    await editor.pickPicture(file);
    await settle();
    expect(editor.uploadSheetOpen).toBe(false);
    expect(editor.imageSize).toEqual({ width: 1600, height: 900 });
    // The canvas keeps its width and takes the new proportions: 400 × 900 / 1600 = 225.
    expect(editor.canvasHeight).toBe(225);
    // Fractions do not depend on the picture's size, so the blocks keep their relative places when
    // it changes.
    expect(editor.boxes[0].relativeCenter).toEqual({ x: 0.125, y: 0.1 });
    expect(callsOf("updateBackgroundImage")).toEqual([
      [{ eventId: 1, file, slotUniqueId: "650001", ticketId: 2 }],
    ]);
    expect(messages).toEqual(["Map image updated successfully"]);
  });

  it("sets a picked picture only once the backend took it; a failed upload goes back to the picture before", async () => {
    const { editor, handlers, messages } = fixture();
    await editor.load();
    const first = deferred<void>();
    const second = deferred<void>();
    const uploads = [first, second];
    // Each upload takes the next promise in line, so the test decides when and how each one ends.
    handlers.updateBackgroundImage = () => (uploads.shift() as typeof first).promise;
    const file = { path: "map.png", previewUrl: "blob:map", read: async () => new Blob(["png"]) };
    const other = { path: "other.png", previewUrl: "blob:other", read: async () => new Blob(["png"]) };
    await editor.pickPicture(file);
    // The call returns while the upload is still running. The preview is already shown, but the
    // picture does not yet count as picked.
    expect([editor.isUploading, editor.mapAddress, editor.pickedImage]).toEqual([true, "blob:map", null]);
    expect(editor.imageSize).toEqual({ width: 1600, height: 900 });
    first.reject(new AppException("Failed to update background image: busy"));
    await settle();
    // The failure undoes the address and the size together; keeping the new size with the old
    // picture would shift the blocks.
    expect([editor.isUploading, editor.mapAddress, editor.pickedImage]).toEqual([false, "cover.png", null]);
    expect(editor.imageSize).toEqual({ width: 1000, height: 500 });
    expect(messages).toEqual(["Failed to upload image: Exception: Failed to update background image: busy"]);

    // A picture that cannot be measured keeps the size of the one before it.
    await editor.pickPicture(other);
    second.resolve();
    await settle();
    expect([editor.isUploading, editor.mapAddress, editor.pickedImage]).toEqual([false, "blob:other", other]);
    expect(editor.imageSize).toEqual({ width: 1000, height: 500 });
    expect(messages.at(-1)).toBe("Map image updated successfully");
  });

  it("keeps the picture uploaded last when an earlier upload answers after a later one", async () => {
    const { editor, handlers } = fixture();
    await editor.load();
    const first = deferred<void>();
    const second = deferred<void>();
    const uploads = [first, second];
    handlers.updateBackgroundImage = () => (uploads.shift() as typeof first).promise;
    const file = (name: string) => ({
      path: name,
      previewUrl: `blob:${name}`,
      read: async () => new Blob([]),
    });
    await editor.pickPicture(file("map.png"));
    await editor.pickPicture(file("late.png"));
    // The later upload is answered first, and the earlier one must not replace its picture
    // afterwards.
    second.resolve();
    await settle();
    first.resolve();
    await settle();
    expect([editor.isUploading, editor.mapAddress]).toEqual([false, "blob:late.png"]);
  });

  it.each([
    ["no event id", { eventId: null }],
    ["no ticket id", { ticketId: null }],
  ])("with %s offers no upload", async (_case, inputs) => {
    const { editor } = fixture(inputs);
    editor.openUploadSheet();
    // Missing either id rules out uploading but does not lock the editor, unlike a missing slot
    // unique id or pricing type.
    expect([editor.locked, editor.canUpload, editor.uploadSheetOpen]).toEqual([false, false, false]);
  });

  it("drops the answers that arrive after the screen is gone", async () => {
    const { editor, handlers, messages } = fixture();
    await editor.load();
    const answer = deferred<number | null>();
    handlers.storeOrUpdateSlot = () => answer.promise;
    editor.saveEdits(keyOf(editor, "A"), editsOf(editor.boxes[0]));
    // Disposed while the save is still waiting, so its answer reaches an editor that is gone and
    // must not produce a success message.
    editor.dispose();
    answer.resolve(1);
    await settle();
    expect(messages).toEqual([]);
  });
});
