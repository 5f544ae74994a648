import type { Editor } from "@tiptap/react";
import { sanitizeRichText } from "../../../../common/ui/widgets/rich_text_editor";

type EditorDocument = Editor["state"]["doc"];

/** The stored instructions the editor was filled from, and the document they gave it. */
export interface LoadedInstructions {
  readonly html: string;
  readonly document: EditorDocument;
}

/** Notes what the editor holds right after it was filled from the stored HTML. */
export function loadedInstructions(editor: Editor, html: string): LoadedInstructions {
  return { html, document: editor.state.doc };
}

/**
 * The instructions to save, as HTML. While the document is still the one the stored HTML gave, the
 * stored HTML goes back exactly as it came; a document of nothing but blanks is ""; otherwise the
 * document's HTML (its text escaped), passed through the same allow-list as stored HTML on loading.
 */
export function instructionsHtml(editor: Editor | null, loaded: LoadedInstructions | null): string {
  if (!editor) return loaded?.html ?? "";
  const document = editor.state.doc;
  if (loaded !== null && loaded.html !== "" && document.eq(loaded.document)) return loaded.html;
  if (document.textContent.trim() === "") return "";
  return sanitizeRichText(editor.getHTML());
}
