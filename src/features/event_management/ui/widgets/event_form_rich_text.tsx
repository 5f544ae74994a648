import { type Editor, useEditor } from "@tiptap/react";
import { useCallback, useState } from "react";
import { RichTextEditor, richTextExtensions, sanitizeRichText } from "./rich_text_editor";

/**
 * The description editor of the edit forms. `load` replaces the editor by a new one on the given
 * stored HTML (sanitised first), so loading never depends on the editor being on screen.
 */
export function useDescriptionEditor(): { editor: Editor | null; load: (html: string) => void } {
  const [document, setDocument] = useState({ html: "", version: 0 });
  const editor = useEditor(
    {
      extensions: richTextExtensions("Enter Description"),
      content: document.html,
      editorProps: { attributes: { "aria-label": "Description*", autocapitalize: "sentences" } },
      immediatelyRender: true,
      shouldRerenderOnTransaction: false,
    },
    [document.version],
  );
  const load = useCallback(
    (html: string) =>
      setDocument((current) => ({ html: sanitizeRichText(html), version: current.version + 1 })),
    [],
  );
  return { editor, load };
}

/** The editor's document as HTML; empty for an empty document. */
export function descriptionHtml(editor: Editor | null): string {
  if (!editor || editor.isEmpty) return "";
  return editor.getHTML();
}

/** The description box of the edit forms: the basic tools above a 300-high editor. */
export function RichTextBox({ editor }: { editor: Editor | null }) {
  return <RichTextEditor editor={editor} tools="basic" />;
}
