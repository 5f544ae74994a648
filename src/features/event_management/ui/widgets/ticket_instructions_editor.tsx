import { type Editor, useEditor } from "@tiptap/react";
import { RichTextEditor, richTextExtensions, sanitizeRichText } from "./rich_text_editor";

/** Stored HTML as the editor may load it: scripts, handlers and other active content removed. */
export const safeHtml = sanitizeRichText;

/** The instructions editor of the ticket settings screen. */
export function useInstructionsEditor() {
  return useEditor({
    extensions: richTextExtensions("Enter ticket instructions...", { backgroundColor: true }),
    content: "",
    editorProps: { attributes: { autocapitalize: "sentences", "aria-label": "Ticket instructions" } },
  });
}

/**
 * The plain text of the instructions: one line per paragraph, list item, quote or heading, and a
 * line break for each hard break; formatting is dropped.
 */
export function instructionsPlainText(editor: Editor | null): string {
  if (!editor) return "";
  const doc = editor.state.doc;
  return doc.textBetween(0, doc.content.size, "\n", (node) => (node.type.name === "hardBreak" ? "\n" : ""));
}

/** The instructions box: the full tools above a 240-high editor. */
export function InstructionsSection({ editor, isDark }: { editor: Editor | null; isDark: boolean }) {
  return <RichTextEditor editor={editor} tools="full" isDark={isDark} />;
}
