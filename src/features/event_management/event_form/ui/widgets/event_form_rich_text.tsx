import { type Editor, useEditor } from "@tiptap/react";
import { useCallback, useRef, useState } from "react";
import {
  RichTextEditor,
  richTextExtensions,
  sanitizeRichText,
} from "../../../../common/ui/widgets/rich_text_editor";

export interface DescriptionEditor {
  editor: Editor | null;
  /**
   * Replaces the editor by a new one on the given HTML (sanitised first), so loading never depends on
   * the editor being on screen. `edited` says the HTML is the organizer's own change, not stored text.
   */
  load: (html: string, options?: { edited?: boolean }) => void;
  /** Whether the document holds the organizer's change: edited since it was loaded, or loaded as one. */
  isEdited: () => boolean;
}

/** The description editor of the edit forms. */
export function useDescriptionEditor(): DescriptionEditor {
  const [document, setDocument] = useState({ html: "", version: 0 });
  const edited = useRef(false);
  const editor = useEditor(
    {
      extensions: richTextExtensions("Enter Description"),
      content: document.html,
      editorProps: { attributes: { "aria-label": "Description*", autocapitalize: "sentences" } },
      immediatelyRender: true,
      shouldRerenderOnTransaction: false,
      // Called for changes of the document only, never for the content it was created with.
      onUpdate: () => {
        edited.current = true;
      },
    },
    [document.version],
  );
  const load = useCallback((html: string, options?: { edited?: boolean }) => {
    edited.current = options?.edited ?? false;
    setDocument((current) => ({ html: sanitizeRichText(html), version: current.version + 1 }));
  }, []);
  const isEdited = useCallback(() => edited.current, []);
  return { editor, load, isEdited };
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
