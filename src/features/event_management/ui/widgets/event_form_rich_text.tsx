import ChecklistRounded from "@mui/icons-material/ChecklistRounded";
import FormatBoldRounded from "@mui/icons-material/FormatBoldRounded";
import FormatColorTextRounded from "@mui/icons-material/FormatColorTextRounded";
import FormatItalicRounded from "@mui/icons-material/FormatItalicRounded";
import FormatListBulletedRounded from "@mui/icons-material/FormatListBulletedRounded";
import FormatListNumberedRounded from "@mui/icons-material/FormatListNumberedRounded";
import FormatUnderlinedRounded from "@mui/icons-material/FormatUnderlinedRounded";
import RedoRounded from "@mui/icons-material/RedoRounded";
import UndoRounded from "@mui/icons-material/UndoRounded";
import { Box, Divider, IconButton, Menu, MenuItem, Select, Tooltip, useTheme } from "@mui/material";
import { grey } from "@mui/material/colors";
import { TaskItem, TaskList } from "@tiptap/extension-list";
import { Color, TextStyle } from "@tiptap/extension-text-style";
import { Placeholder } from "@tiptap/extensions";
import { type Editor, EditorContent, useEditor, useEditorState } from "@tiptap/react";
import StarterKit from "@tiptap/starter-kit";
import DOMPurify from "dompurify";
import { type MouseEvent, type ReactNode, useCallback, useState } from "react";

const COLORS = ["#000000", "#D32F2F", "#1976D2", "#388E3C", "#F57C00", "#7B1FA2"];

/** Stored HTML made safe to load: scripts, handlers and unknown markup removed. */
export function sanitizeDescription(html: string): string {
  return html === "" ? "" : DOMPurify.sanitize(html);
}

/**
 * The description editor of the edit forms. `load` replaces the editor by a new one on the given
 * stored HTML (sanitised first), so loading never depends on the editor being on screen.
 */
export function useDescriptionEditor(): { editor: Editor | null; load: (html: string) => void } {
  const [document, setDocument] = useState({ html: "", version: 0 });
  const editor = useEditor(
    {
      extensions: [
        StarterKit,
        TextStyle,
        Color,
        TaskList,
        TaskItem.configure({ nested: true }),
        Placeholder.configure({ placeholder: "Enter Description" }),
      ],
      content: document.html,
      editorProps: { attributes: { "aria-label": "Description*", autocapitalize: "sentences" } },
      immediatelyRender: true,
      shouldRerenderOnTransaction: false,
    },
    [document.version],
  );
  const load = useCallback(
    (html: string) =>
      setDocument((current) => ({ html: sanitizeDescription(html), version: current.version + 1 })),
    [],
  );
  return { editor, load };
}

/** The editor's document as HTML; empty for an empty document. */
export function descriptionHtml(editor: Editor | null): string {
  if (!editor || editor.isEmpty) return "";
  return editor.getHTML();
}

function ToolButton({
  label,
  active = false,
  disabled = false,
  onClick,
  children,
}: {
  label: string;
  active?: boolean;
  disabled?: boolean;
  onClick: (event: MouseEvent<HTMLElement>) => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <span>
        <IconButton
          size="small"
          aria-label={label}
          aria-pressed={active}
          disabled={disabled}
          onClick={onClick}
          color={active ? "primary" : "default"}
        >
          {children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

function Toolbar({ editor }: { editor: Editor }) {
  const [colorAnchor, setColorAnchor] = useState<HTMLElement | null>(null);
  const state = useEditorState({
    editor,
    selector: ({ editor: current }) => ({
      bold: current.isActive("bold"),
      italic: current.isActive("italic"),
      underline: current.isActive("underline"),
      ordered: current.isActive("orderedList"),
      bullet: current.isActive("bulletList"),
      task: current.isActive("taskList"),
      heading: ([1, 2, 3] as const).find((level) => current.isActive("heading", { level })) ?? 0,
      canUndo: current.can().undo(),
      canRedo: current.can().redo(),
    }),
  });
  const chain = () => editor.chain().focus();
  const separator = <Divider orientation="vertical" flexItem sx={{ mx: 0.5 }} />;
  return (
    <Box
      role="toolbar"
      aria-label="Formatting"
      sx={{ height: 42, display: "flex", alignItems: "center", overflowX: "auto", px: 0.5, flexShrink: 0 }}
    >
      <ToolButton label="Undo" disabled={!state.canUndo} onClick={() => chain().undo().run()}>
        <UndoRounded fontSize="small" />
      </ToolButton>
      <ToolButton label="Redo" disabled={!state.canRedo} onClick={() => chain().redo().run()}>
        <RedoRounded fontSize="small" />
      </ToolButton>
      <ToolButton label="Bold" active={state.bold} onClick={() => chain().toggleBold().run()}>
        <FormatBoldRounded fontSize="small" />
      </ToolButton>
      <ToolButton label="Italic" active={state.italic} onClick={() => chain().toggleItalic().run()}>
        <FormatItalicRounded fontSize="small" />
      </ToolButton>
      <ToolButton label="Underline" active={state.underline} onClick={() => chain().toggleUnderline().run()}>
        <FormatUnderlinedRounded fontSize="small" />
      </ToolButton>
      <ToolButton label="Text colour" onClick={(event) => setColorAnchor(event.currentTarget)}>
        <FormatColorTextRounded fontSize="small" />
      </ToolButton>
      <Menu anchorEl={colorAnchor} open={colorAnchor !== null} onClose={() => setColorAnchor(null)}>
        {COLORS.map((color) => (
          <MenuItem
            key={color}
            aria-label={color}
            onClick={() => {
              setColorAnchor(null);
              chain().setColor(color).run();
            }}
          >
            <Box sx={{ width: 20, height: 20, borderRadius: "50%", bgcolor: color }} />
          </MenuItem>
        ))}
      </Menu>
      {separator}
      <Select
        size="small"
        variant="standard"
        disableUnderline
        value={state.heading}
        inputProps={{ "aria-label": "Text style" }}
        onChange={(event) => {
          const level = Number(event.target.value);
          if (level === 0) chain().setParagraph().run();
          else
            chain()
              .setHeading({ level: level as 1 | 2 | 3 })
              .run();
        }}
        sx={{ fontSize: 14, minWidth: 96 }}
      >
        <MenuItem value={0}>Normal</MenuItem>
        <MenuItem value={1}>Heading 1</MenuItem>
        <MenuItem value={2}>Heading 2</MenuItem>
        <MenuItem value={3}>Heading 3</MenuItem>
      </Select>
      {separator}
      <ToolButton
        label="Numbered list"
        active={state.ordered}
        onClick={() => chain().toggleOrderedList().run()}
      >
        <FormatListNumberedRounded fontSize="small" />
      </ToolButton>
      <ToolButton label="Bullet list" active={state.bullet} onClick={() => chain().toggleBulletList().run()}>
        <FormatListBulletedRounded fontSize="small" />
      </ToolButton>
      <ToolButton label="Check list" active={state.task} onClick={() => chain().toggleTaskList().run()}>
        <ChecklistRounded fontSize="small" />
      </ToolButton>
    </Box>
  );
}

/** The bordered rich-text box: toolbar, divider, editor. */
export function RichTextBox({ editor }: { editor: Editor | null }) {
  const dark = useTheme().palette.mode === "dark";
  return (
    <Box
      sx={{
        height: 300,
        display: "flex",
        flexDirection: "column",
        borderRadius: 2,
        border: `1px solid ${dark ? "#616161" : "#E0E0E0"}`,
        bgcolor: dark ? "#2C2C2C" : "#FFFFFF",
        mb: 2,
        overflow: "hidden",
      }}
    >
      {editor && <Toolbar editor={editor} />}
      <Divider sx={{ height: 1 }} />
      <Box
        sx={{
          flex: 1,
          overflowY: "auto",
          px: 1.5,
          "& .ProseMirror": { outline: "none", minHeight: "100%" },
          "& .ProseMirror p.is-editor-empty:first-of-type::before": {
            content: "attr(data-placeholder)",
            color: grey[500],
            float: "left",
            height: 0,
            pointerEvents: "none",
          },
          "& ul[data-type='taskList']": { listStyle: "none", pl: 1 },
          "& ul[data-type='taskList'] li": { display: "flex", gap: 1 },
        }}
      >
        <EditorContent editor={editor} />
      </Box>
    </Box>
  );
}
