/*
 * Renders a bordered rich-text box around a TipTap editor that the caller creates and owns, and
 * supplies the extension list and the HTML cleaning that go with it. RichTextEditor hands the same
 * editor to the toolbar and to EditorContent. The toolbar reads a snapshot of what is active at
 * the selection and answers clicks with command chains on that editor, so the text and its history
 * live in the editor, while React state here covers only open popups, a draft colour and a typed
 * address. The `tools` value travels down from the box and decides buttons, layout and sizes.
 */
import ChecklistRounded from "@mui/icons-material/ChecklistRounded";
import FormatBoldRounded from "@mui/icons-material/FormatBoldRounded";
import FormatClearRounded from "@mui/icons-material/FormatClearRounded";
import FormatColorFillRounded from "@mui/icons-material/FormatColorFillRounded";
import FormatColorTextRounded from "@mui/icons-material/FormatColorTextRounded";
import FormatIndentDecreaseRounded from "@mui/icons-material/FormatIndentDecreaseRounded";
import FormatIndentIncreaseRounded from "@mui/icons-material/FormatIndentIncreaseRounded";
import FormatItalicRounded from "@mui/icons-material/FormatItalicRounded";
import FormatListBulletedRounded from "@mui/icons-material/FormatListBulletedRounded";
import FormatListNumberedRounded from "@mui/icons-material/FormatListNumberedRounded";
import FormatQuoteRounded from "@mui/icons-material/FormatQuoteRounded";
import FormatStrikethroughRounded from "@mui/icons-material/FormatStrikethroughRounded";
import FormatUnderlinedRounded from "@mui/icons-material/FormatUnderlinedRounded";
import LinkRounded from "@mui/icons-material/LinkRounded";
import RedoRounded from "@mui/icons-material/RedoRounded";
import UndoRounded from "@mui/icons-material/UndoRounded";
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  Menu,
  MenuItem,
  Popover,
  Select,
  type SxProps,
  TextField,
  type Theme,
  Tooltip,
  useTheme,
} from "@mui/material";
import { grey } from "@mui/material/colors";
import { TaskItem, TaskList } from "@tiptap/extension-list";
import { BackgroundColor, Color, TextStyle } from "@tiptap/extension-text-style";
import { Placeholder } from "@tiptap/extensions";
import { type Editor, EditorContent, useEditorState } from "@tiptap/react";
import StarterKit from "@tiptap/starter-kit";
import DOMPurify from "dompurify";
import { type MouseEvent, type ReactNode, useState } from "react";
import { HexColorPicker } from "react-colorful";

/**
 * How much the editor offers. `basic`: history, bold/italic/underline, a fixed text-colour palette,
 * text style and lists, in one row inside a 300-high box. `full`: also strikethrough, a free
 * text/background colour picker, clear formatting, quote, indentation and links, in wrapping groups
 * above a 240-high editor.
 */
export type RichTextTools = "basic" | "full";

/** Tool buttons stand apart enough that each one's 44 px hit area is its own. */
const TOOL_BUTTON_SX = { m: "7px" } as const;

/**
 * Each hex string serves as React key, accessible name, swatch fill and the value given to
 * `setColor`, so entries must be unique and valid CSS colours.
 */
const PALETTE = ["#000000", "#D32F2F", "#1976D2", "#388E3C", "#F57C00", "#7B1FA2"];

/** The editor extensions; `backgroundColor` adds the background-colour mark. */
export function richTextExtensions(placeholder: string, { backgroundColor = false } = {}) {
  // The commands the toolbar calls exist only if their extension is listed here. Color and
  // BackgroundColor keep their values as attributes of the TextStyle mark, so TextStyle has to
  // stay with them. The full toolbar calls `setBackgroundColor`, so an editor shown with `full`
  // needs `backgroundColor: true`. `nested: true` lets a task item contain another task list,
  // which indenting a check list relies on.
  return [
    StarterKit,
    TextStyle,
    Color,
    ...(backgroundColor ? [BackgroundColor] : []),
    TaskList,
    TaskItem.configure({ nested: true }),
    Placeholder.configure({ placeholder }),
  ];
}

/** Stored HTML made safe to load: scripts, handlers and other active content removed. */
export function sanitizeRichText(html: string): string {
  // Empty input skips the parser and comes back as it is. Other input goes through DOMPurify's
  // default settings, which keep `style` and `data-*` attributes, so inline colours and the
  // `data-type` of task lists survive.
  return html === "" ? "" : DOMPurify.sanitize(html);
}

/**
 * Holds no state: `active` drives both the colour and `aria-pressed`, so the look and what a
 * screen reader hears cannot drift apart.
 */
function ToolButton({
  label,
  tools,
  active = false,
  disabled = false,
  onClick,
  children,
}: {
  label: string;
  tools: RichTextTools;
  active?: boolean;
  disabled?: boolean;
  onClick: (event: MouseEvent<HTMLElement>) => void;
  children: ReactNode;
}) {
  // In the full toolbar, cancelling mousedown stops the button from taking focus, so the editor
  // keeps its focus and visible selection during the click. The click event still fires. In the
  // basic toolbar focus does move, and the `focus()` at the start of each command chain brings it
  // back.
  const button = (
    <IconButton
      size="small"
      aria-label={label}
      aria-pressed={active}
      disabled={disabled}
      color={active ? "primary" : "default"}
      sx={TOOL_BUTTON_SX}
      onMouseDown={tools === "full" ? (event) => event.preventDefault() : undefined}
      onClick={onClick}
    >
      {children}
    </IconButton>
  );
  // A disabled button fires no pointer events, so the tooltip would have nothing to listen to. The
  // span stands in for it in the basic toolbar, the one that disables undo and redo.
  return <Tooltip title={label}>{tools === "basic" ? <span>{button}</span> : button}</Tooltip>;
}

/** A text-colour button opening a menu of fixed swatches. */
function PaletteButton({ tools, onPicked }: { tools: RichTextTools; onPicked: (colour: string) => void }) {
  // The clicked element is both the menu's anchor and its open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <ToolButton label="Text colour" tools={tools} onClick={(event) => setAnchor(event.currentTarget)}>
        <FormatColorTextRounded fontSize="small" />
      </ToolButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {PALETTE.map((colour) => (
          <MenuItem
            key={colour}
            aria-label={colour}
            onClick={() => {
              // Picking a swatch closes the menu and passes the colour on in the same click;
              // closing the menu any other way leaves the text unchanged.
              setAnchor(null);
              onPicked(colour);
            }}
          >
            <Box sx={{ width: 20, height: 20, borderRadius: "50%", bgcolor: colour }} />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** A colour button opening a free colour picker. */
function PickerButton({
  label,
  icon,
  onPicked,
}: {
  label: string;
  icon: ReactNode;
  /**
   * Called on Apply only, with the colour last chosen in the picker.
   */
  onPicked: (colour: string) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The draft lives here and not inside the popover, so it outlasts closing: reopening shows the
  // last colour tried, applied or not. It starts at black and isn't read from the selected text.
  const [colour, setColour] = useState("#000000");
  return (
    <>
      <Tooltip title={label}>
        <IconButton
          size="small"
          aria-label={label}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={TOOL_BUTTON_SX}
        >
          {icon}
        </IconButton>
      </Tooltip>
      <Popover open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)}>
        <Box sx={{ p: 1.5, display: "flex", flexDirection: "column", gap: 1 }}>
          <HexColorPicker color={colour} onChange={setColour} />
          <Button
            onClick={() => {
              // Dragging in the picker changes only the local draft. The editor gets one command
              // per Apply, rather than one for every step of the drag.
              onPicked(colour);
              setAnchor(null);
            }}
          >
            Apply
          </Button>
        </Box>
      </Popover>
    </>
  );
}

/**
 * `onClose` has three outcomes: null for cancelling or dismissing, an empty string for OK on a
 * blank field, and the trimmed address otherwise. The toolbar treats them as leave alone, remove
 * link and set link, so null and "" must stay distinct.
 */
function LinkDialog({ open, onClose }: { open: boolean; onClose: (address: string | null) => void }) {
  // The toolbar mounts the dialog only while it is open, so this state starts empty each time.
  const [address, setAddress] = useState("");
  return (
    <Dialog open={open} onClose={() => onClose(null)}>
      <DialogTitle>Link</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          size="small"
          value={address}
          placeholder="https://"
          onChange={(event) => setAddress(event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button onClick={() => onClose(address.trim())}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/** A wrapping group of tools in the full toolbar; no wrapper in the basic one. */
function Group({ tools, children }: { tools: RichTextTools; children: ReactNode }) {
  // With a fragment the buttons become direct flex items of the toolbar's single scrolling row; a
  // box here would make each group an item of its own.
  if (tools === "basic") return <>{children}</>;
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", justifyContent: "center" }}>
      {children}
    </Box>
  );
}

/**
 * Indexed directly by `tools`, so a new RichTextTools value needs an entry here. The basic row
 * never wraps and scrolls sideways when it is too narrow; the full one wraps instead.
 */
const TOOLBAR_SX = {
  // 42 high as drawn; the extra pixel above and below holds the buttons' 44 px hit areas.
  basic: {
    height: 44,
    my: "-1px",
    display: "flex",
    alignItems: "center",
    overflowX: "auto",
    px: 0.5,
    flexShrink: 0,
  },
  full: {
    display: "flex",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "center",
    p: 0.5,
    gap: 0.5,
  },
} as const;

/**
 * Needs a real editor, which is why RichTextEditor mounts it only once there is one. Reading goes
 * through `state`, writing through `chain()`.
 */
function Toolbar({ editor, tools }: { editor: Editor; tools: RichTextTools }) {
  const [linkOpen, setLinkOpen] = useState(false);
  // Subscribes to the editor's transactions, so the buttons follow caret moves and edits even when
  // the parent doesn't render. The selected values are compared by content, so returning a new
  // object every time doesn't cause extra renders.
  const state = useEditorState({
    editor,
    // Only plain values are picked, which keeps that comparison cheap. With the caret in a level 2
    // heading, `find` rejects 1 and returns 2; with no heading of level 1 to 3 it finds nothing
    // and `heading` becomes 0, the value of "Normal". `can()` only tests whether a command would
    // work and changes nothing.
    selector: ({ editor: current }) => ({
      bold: current.isActive("bold"),
      italic: current.isActive("italic"),
      underline: current.isActive("underline"),
      strike: current.isActive("strike"),
      ordered: current.isActive("orderedList"),
      bullet: current.isActive("bulletList"),
      task: current.isActive("taskList"),
      quote: current.isActive("blockquote"),
      heading: ([1, 2, 3] as const).find((level) => current.isActive("heading", { level })) ?? 0,
      canUndo: current.can().undo(),
      canRedo: current.can().redo(),
    }),
  });
  const full = tools === "full";
  // A function, because a chain collects steps for one transaction and is used up by `run()`;
  // every click needs a fresh one. `focus()` comes first so that typing can go on in the editor
  // afterwards.
  const chain = () => editor.chain().focus();
  // Sinking and lifting need the node type of the item, and check lists use a different one from
  // numbered and bullet lists. Outside a list this falls back to "listItem" and the command finds
  // nothing to move.
  const itemType = state.task ? "taskItem" : "listItem";
  const divider = <Divider orientation="vertical" flexItem sx={{ mx: 0.5 }} />;
  return (
    <Box role="toolbar" aria-label="Formatting" sx={TOOLBAR_SX[tools]}>
      <Group tools={tools}>
        <ToolButton
          label="Undo"
          tools={tools}
          disabled={!full && !state.canUndo}
          onClick={() => chain().undo().run()}
        >
          <UndoRounded fontSize="small" />
        </ToolButton>
        <ToolButton
          label="Redo"
          tools={tools}
          disabled={!full && !state.canRedo}
          onClick={() => chain().redo().run()}
        >
          <RedoRounded fontSize="small" />
        </ToolButton>
        <ToolButton label="Bold" tools={tools} active={state.bold} onClick={() => chain().toggleBold().run()}>
          <FormatBoldRounded fontSize="small" />
        </ToolButton>
        <ToolButton
          label="Italic"
          tools={tools}
          active={state.italic}
          onClick={() => chain().toggleItalic().run()}
        >
          <FormatItalicRounded fontSize="small" />
        </ToolButton>
        <ToolButton
          label="Underline"
          tools={tools}
          active={state.underline}
          onClick={() => chain().toggleUnderline().run()}
        >
          <FormatUnderlinedRounded fontSize="small" />
        </ToolButton>
        {full ? (
          <>
            <ToolButton
              label="Strikethrough"
              tools={tools}
              active={state.strike}
              onClick={() => chain().toggleStrike().run()}
            >
              <FormatStrikethroughRounded fontSize="small" />
            </ToolButton>
            <PickerButton
              label="Text colour"
              icon={<FormatColorTextRounded fontSize="small" />}
              onPicked={(colour) => chain().setColor(colour).run()}
            />
            <PickerButton
              label="Background colour"
              icon={<FormatColorFillRounded fontSize="small" />}
              onPicked={(colour) => chain().setBackgroundColor(colour).run()}
            />
            <ToolButton
              label="Clear formatting"
              tools={tools}
              onClick={() => chain().unsetAllMarks().clearNodes().run()}
            >
              <FormatClearRounded fontSize="small" />
            </ToolButton>
          </>
        ) : (
          <PaletteButton tools={tools} onPicked={(colour) => chain().setColor(colour).run()} />
        )}
      </Group>
      {divider}
      <Select
        size="small"
        variant={full ? "outlined" : "standard"}
        {...(full ? {} : { disableUnderline: true })}
        value={state.heading}
        inputProps={{ "aria-label": full ? "Heading style" : "Text style" }}
        onChange={(event) => {
          // The menu offers only 0 to 3, which is what makes the cast below hold. Choosing
          // "Heading 2" gives level 2 and `setHeading`, while 0 has no heading level and turns the
          // block into a paragraph.
          const level = Number(event.target.value);
          if (level === 0) chain().setParagraph().run();
          else
            chain()
              .setHeading({ level: level as 1 | 2 | 3 })
              .run();
        }}
        sx={
          full
            ? { minWidth: 96, "& .MuiSelect-select": { py: "11px", my: "-7px" } }
            : { fontSize: 14, minWidth: 96 }
        }
      >
        <MenuItem value={0}>Normal</MenuItem>
        <MenuItem value={1}>Heading 1</MenuItem>
        <MenuItem value={2}>Heading 2</MenuItem>
        <MenuItem value={3}>Heading 3</MenuItem>
      </Select>
      {divider}
      <Group tools={tools}>
        <ToolButton
          label="Numbered list"
          tools={tools}
          active={state.ordered}
          onClick={() => chain().toggleOrderedList().run()}
        >
          <FormatListNumberedRounded fontSize="small" />
        </ToolButton>
        <ToolButton
          label="Bullet list"
          tools={tools}
          active={state.bullet}
          onClick={() => chain().toggleBulletList().run()}
        >
          <FormatListBulletedRounded fontSize="small" />
        </ToolButton>
        <ToolButton
          label="Check list"
          tools={tools}
          active={state.task}
          onClick={() => chain().toggleTaskList().run()}
        >
          <ChecklistRounded fontSize="small" />
        </ToolButton>
      </Group>
      {full && (
        <>
          {divider}
          <Group tools={tools}>
            <ToolButton
              label="Quote"
              tools={tools}
              active={state.quote}
              onClick={() => chain().toggleBlockquote().run()}
            >
              <FormatQuoteRounded fontSize="small" />
            </ToolButton>
            <ToolButton
              label="Increase indent"
              tools={tools}
              onClick={() => chain().sinkListItem(itemType).run()}
            >
              <FormatIndentIncreaseRounded fontSize="small" />
            </ToolButton>
            <ToolButton
              label="Decrease indent"
              tools={tools}
              onClick={() => chain().liftListItem(itemType).run()}
            >
              <FormatIndentDecreaseRounded fontSize="small" />
            </ToolButton>
          </Group>
          {divider}
          <ToolButton label="Link" tools={tools} onClick={() => setLinkOpen(true)}>
            <LinkRounded fontSize="small" />
          </ToolButton>
          {linkOpen && (
            <LinkDialog
              open
              onClose={(address) => {
                // The dialog goes away on every outcome, before the outcome is looked at.
                setLinkOpen(false);
                // Cancelled: any existing link stays as it was.
                if (address === null) return;
                // `extendMarkRange` first widens the selection to the whole link around it, so
                // with the caret in the middle of a linked word the entire link is removed or
                // given the new address, not just the spot at the caret.
                if (address === "") chain().extendMarkRange("link").unsetLink().run();
                else chain().extendMarkRange("link").setLink({ href: address }).run();
              }}
            />
          )}
        </>
      )}
    </Box>
  );
}

/**
 * The basic box fixes the outer height and lets the editor take the rest: 300 less a 42 toolbar
 * (44 with two -1px margins) and a 1px divider leaves about 257, borders aside. The full box sets
 * no height, so it grows when the toolbar wraps onto more lines.
 */
function frameSx(tools: RichTextTools, dark: boolean): SxProps<Theme> {
  if (tools === "full") {
    return {
      borderRadius: "12px",
      border: 1,
      borderColor: "divider",
      overflow: "hidden",
      bgcolor: dark ? "#1E1E1E" : "#FFFFFF",
    };
  }
  return {
    height: 300,
    display: "flex",
    flexDirection: "column",
    borderRadius: "8px",
    border: `1px solid ${dark ? "#616161" : "#E0E0E0"}`,
    bgcolor: dark ? "#2C2C2C" : "#FFFFFF",
    mb: 2,
    overflow: "hidden",
  };
}

/**
 * Makes the area below the toolbar the scrolling element, so the toolbar stays in view over long
 * text. The `flex: 1` of the basic variant works only inside the column layout that `frameSx` sets
 * up.
 */
function contentSx(tools: RichTextTools): SxProps<Theme> {
  // TipTap puts both classes on its editable element, so either selector reaches the same node.
  const root = tools === "full" ? ".tiptap" : ".ProseMirror";
  // The placeholder is drawn from the `data-placeholder` attribute that the Placeholder extension
  // adds to the empty paragraph, so it is never part of the content. Floating it at zero height
  // keeps it from pushing the caret aside, and without pointer events clicks reach the paragraph
  // beneath.
  return {
    ...(tools === "full"
      ? { height: 240, overflowY: "auto", p: "14px" }
      : { flex: 1, overflowY: "auto", px: 1.5 }),
    [`& ${root}`]: { outline: "none", minHeight: "100%" },
    [`& ${root} p.is-editor-empty:first-of-type::before`]: {
      content: "attr(data-placeholder)",
      color: tools === "full" ? "text.disabled" : grey[500],
      float: "left",
      height: 0,
      pointerEvents: "none",
    },
    "& ul[data-type='taskList']": { listStyle: "none", pl: tools === "full" ? 0.5 : 1 },
    "& ul[data-type='taskList'] li": { display: "flex", gap: 1 },
  };
}

/**
 * The bordered rich-text box: the formatting toolbar, a divider, then the editor. `isDark` defaults
 * to the theme's mode.
 */
export function RichTextEditor({
  editor,
  tools = "basic",
  isDark,
}: {
  /**
   * While null, the frame and divider are still drawn and only the toolbar is left out.
   */
  editor: Editor | null;
  tools?: RichTextTools;
  isDark?: boolean;
}) {
  const themeDark = useTheme().palette.mode === "dark";
  // `??` lets an explicit `false` win over a dark theme; only undefined falls back to it. The
  // result feeds the frame's colours alone.
  const dark = isDark ?? themeDark;
  return (
    <Box sx={frameSx(tools, dark)}>
      {editor && <Toolbar editor={editor} tools={tools} />}
      {/* The theme reads a bare 1 as 100 %: the divider keeps its own one-pixel line. */}
      <Divider />
      <Box sx={contentSx(tools)}>
        <EditorContent editor={editor} />
      </Box>
    </Box>
  );
}
