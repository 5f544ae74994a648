import { type Editor, useEditor } from "@tiptap/react";
import {
  RichTextEditor,
  richTextExtensions,
  sanitizeRichText,
} from "../../../../common/ui/widgets/rich_text_editor";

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

/** The instructions box: the full tools above a 240-high editor. */
export function InstructionsSection({ editor, isDark }: { editor: Editor | null; isDark: boolean }) {
  return <RichTextEditor editor={editor} tools="full" isDark={isDark} />;
}
