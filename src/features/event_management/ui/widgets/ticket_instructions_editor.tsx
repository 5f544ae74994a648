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
  MenuItem,
  Popover,
  Select,
  TextField,
  Tooltip,
} from "@mui/material";
import { TaskItem, TaskList } from "@tiptap/extension-list";
import { BackgroundColor, Color, TextStyle } from "@tiptap/extension-text-style";
import { Placeholder } from "@tiptap/extensions";
import { type Editor, EditorContent, useEditor, useEditorState } from "@tiptap/react";
import StarterKit from "@tiptap/starter-kit";
import DOMPurify from "dompurify";
import { type ReactNode, useState } from "react";
import { HexColorPicker } from "react-colorful";

/** The extensions of the instructions editor. */
export function instructionsExtensions(placeholder: string) {
  return [
    StarterKit,
    TextStyle,
    Color,
    BackgroundColor,
    TaskList,
    TaskItem.configure({ nested: true }),
    Placeholder.configure({ placeholder }),
  ];
}

/** Stored HTML as the editor may load it: scripts, handlers and other active content removed. */
export function safeHtml(html: string): string {
  return DOMPurify.sanitize(html);
}

/** The instructions editor of the ticket settings screen. */
export function useInstructionsEditor() {
  return useEditor({
    extensions: instructionsExtensions("Enter ticket instructions..."),
    content: "",
    editorProps: { attributes: { autocapitalize: "sentences", "aria-label": "Ticket instructions" } },
  });
}

function ToolButton({
  label,
  active = false,
  onPress,
  children,
}: {
  label: string;
  active?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        size="small"
        aria-label={label}
        aria-pressed={active}
        color={active ? "primary" : "default"}
        onMouseDown={(event) => event.preventDefault()}
        onClick={onPress}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

function ColourButton({
  label,
  icon,
  onPicked,
}: {
  label: string;
  icon: ReactNode;
  onPicked: (colour: string) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [colour, setColour] = useState("#000000");
  return (
    <>
      <Tooltip title={label}>
        <IconButton size="small" aria-label={label} onClick={(event) => setAnchor(event.currentTarget)}>
          {icon}
        </IconButton>
      </Tooltip>
      <Popover open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)}>
        <Box sx={{ p: 1.5, display: "flex", flexDirection: "column", gap: 1 }}>
          <HexColorPicker color={colour} onChange={setColour} />
          <Button
            onClick={() => {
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

function LinkDialog({ open, onClose }: { open: boolean; onClose: (address: string | null) => void }) {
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

const Group = ({ children }: { children: ReactNode }) => (
  <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", justifyContent: "center" }}>
    {children}
  </Box>
);

function Toolbar({ editor }: { editor: Editor }) {
  const [linkOpen, setLinkOpen] = useState(false);
  const state = useEditorState({
    editor,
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
    }),
  });
  const chain = () => editor.chain().focus();
  const itemType = state.task ? "taskItem" : "listItem";
  const divider = <Divider orientation="vertical" flexItem sx={{ mx: 0.5 }} />;
  return (
    <Box
      role="toolbar"
      aria-label="Formatting"
      sx={{
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        justifyContent: "center",
        p: 0.5,
        gap: 0.5,
      }}
    >
      <Group>
        <ToolButton label="Undo" onPress={() => chain().undo().run()}>
          <UndoRounded fontSize="small" />
        </ToolButton>
        <ToolButton label="Redo" onPress={() => chain().redo().run()}>
          <RedoRounded fontSize="small" />
        </ToolButton>
        <ToolButton label="Bold" active={state.bold} onPress={() => chain().toggleBold().run()}>
          <FormatBoldRounded fontSize="small" />
        </ToolButton>
        <ToolButton label="Italic" active={state.italic} onPress={() => chain().toggleItalic().run()}>
          <FormatItalicRounded fontSize="small" />
        </ToolButton>
        <ToolButton
          label="Underline"
          active={state.underline}
          onPress={() => chain().toggleUnderline().run()}
        >
          <FormatUnderlinedRounded fontSize="small" />
        </ToolButton>
        <ToolButton label="Strikethrough" active={state.strike} onPress={() => chain().toggleStrike().run()}>
          <FormatStrikethroughRounded fontSize="small" />
        </ToolButton>
        <ColourButton
          label="Text colour"
          icon={<FormatColorTextRounded fontSize="small" />}
          onPicked={(colour) => chain().setColor(colour).run()}
        />
        <ColourButton
          label="Background colour"
          icon={<FormatColorFillRounded fontSize="small" />}
          onPicked={(colour) => chain().setBackgroundColor(colour).run()}
        />
        <ToolButton label="Clear formatting" onPress={() => chain().unsetAllMarks().clearNodes().run()}>
          <FormatClearRounded fontSize="small" />
        </ToolButton>
      </Group>
      {divider}
      <Select
        size="small"
        value={state.heading}
        inputProps={{ "aria-label": "Heading style" }}
        onChange={(event) => {
          const level = Number(event.target.value);
          if (level === 0) chain().setParagraph().run();
          else
            chain()
              .setHeading({ level: level as 1 | 2 | 3 })
              .run();
        }}
        sx={{ minWidth: 96, "& .MuiSelect-select": { py: 0.5 } }}
      >
        <MenuItem value={0}>Normal</MenuItem>
        <MenuItem value={1}>Heading 1</MenuItem>
        <MenuItem value={2}>Heading 2</MenuItem>
        <MenuItem value={3}>Heading 3</MenuItem>
      </Select>
      {divider}
      <Group>
        <ToolButton
          label="Numbered list"
          active={state.ordered}
          onPress={() => chain().toggleOrderedList().run()}
        >
          <FormatListNumberedRounded fontSize="small" />
        </ToolButton>
        <ToolButton
          label="Bullet list"
          active={state.bullet}
          onPress={() => chain().toggleBulletList().run()}
        >
          <FormatListBulletedRounded fontSize="small" />
        </ToolButton>
        <ToolButton label="Check list" active={state.task} onPress={() => chain().toggleTaskList().run()}>
          <ChecklistRounded fontSize="small" />
        </ToolButton>
      </Group>
      {divider}
      <Group>
        <ToolButton label="Quote" active={state.quote} onPress={() => chain().toggleBlockquote().run()}>
          <FormatQuoteRounded fontSize="small" />
        </ToolButton>
        <ToolButton label="Increase indent" onPress={() => chain().sinkListItem(itemType).run()}>
          <FormatIndentIncreaseRounded fontSize="small" />
        </ToolButton>
        <ToolButton label="Decrease indent" onPress={() => chain().liftListItem(itemType).run()}>
          <FormatIndentDecreaseRounded fontSize="small" />
        </ToolButton>
      </Group>
      {divider}
      <ToolButton label="Link" onPress={() => setLinkOpen(true)}>
        <LinkRounded fontSize="small" />
      </ToolButton>
      {linkOpen && (
        <LinkDialog
          open
          onClose={(address) => {
            setLinkOpen(false);
            if (address === null) return;
            if (address === "") chain().extendMarkRange("link").unsetLink().run();
            else chain().extendMarkRange("link").setLink({ href: address }).run();
          }}
        />
      )}
    </Box>
  );
}

/** The instructions box: the formatting toolbar above a 240-high editor. */
export function InstructionsSection({ editor, isDark }: { editor: Editor | null; isDark: boolean }) {
  return (
    <Box
      sx={{
        borderRadius: 3,
        border: 1,
        borderColor: "divider",
        overflow: "hidden",
        bgcolor: isDark ? "#1E1E1E" : "#FFFFFF",
      }}
    >
      {editor && <Toolbar editor={editor} />}
      <Divider />
      <Box
        sx={{
          height: 240,
          overflowY: "auto",
          p: "14px",
          "& .tiptap": { outline: "none", minHeight: "100%" },
          "& .tiptap p.is-editor-empty:first-of-type::before": {
            content: "attr(data-placeholder)",
            color: "text.disabled",
            float: "left",
            height: 0,
            pointerEvents: "none",
          },
          "& ul[data-type='taskList']": { listStyle: "none", pl: 0.5 },
          "& ul[data-type='taskList'] li": { display: "flex", gap: 1 },
        }}
      >
        <EditorContent editor={editor} />
      </Box>
    </Box>
  );
}
