/*
 * Loads stored HTML into a real editor, edits the document and checks the exact string that would
 * be saved. The cases start from editorWith, which fills the editor and takes the load snapshot;
 * instructionsHtml then compares the current document with that snapshot. Unchanged, empty and
 * changed documents are covered.
 */
import { act, renderHook } from "@testing-library/react";
import type { Editor } from "@tiptap/react";
import { safeHtml, useInstructionsEditor } from "./ticket_instructions_editor";
import { instructionsHtml, loadedInstructions } from "./ticket_instructions_html";

function editorWith(stored: string) {
  const { result } = renderHook(() => useInstructionsEditor());
  const editor = result.current as Editor;
  act(() => {
    if (stored !== "") editor.commands.setContent(safeHtml(stored));
  });
  // The snapshot has to follow setContent. Taken earlier, it would hold the initial empty
  // document, and unedited content would count as changed.
  return { editor, loaded: loadedInstructions(editor, stored) };
}

describe("instructions HTML", () => {
  // Written in a form the editor does not produce: b becomes strong, the list text gains a
  // paragraph and onclick is lost. An exact match therefore proves that the stored string itself
  // came back.
  const stored = '<p>Bring <b>ID</b></p><ul><li>Passport</li></ul><p onclick="x()">Doors &amp; bar</p>';

  it("gives back the stored HTML exactly while the document is as loaded, also after a change taken back", () => {
    const { editor, loaded } = editorWith(stored);
    expect(instructionsHtml(editor, loaded)).toBe(stored);
    act(() => {
      editor.commands.insertContentAt(1, "X");
    });
    expect(instructionsHtml(editor, loaded)).not.toBe(stored);
    act(() => {
      // The inserted X fills positions 1 to 2, so this restores the content in a new document
      // object. Only a comparison by content finds it equal to the snapshot.
      editor.commands.deleteRange({ from: 1, to: 2 });
    });
    expect(instructionsHtml(editor, loaded)).toBe(stored);
  });

  it.each([
    [
      "bold and a list survive, and text is escaped",
      (editor: Editor) =>
        editor.commands.setContent({
          type: "doc",
          content: [
            {
              type: "paragraph",
              content: [{ type: "text", text: "a < b & c", marks: [{ type: "bold" }] }],
            },
            {
              type: "bulletList",
              content: [
                {
                  type: "listItem",
                  content: [{ type: "paragraph", content: [{ type: "text", text: "one" }] }],
                },
              ],
            },
          ],
        }),
      "<p><strong>a &lt; b &amp; c</strong></p><ul><li><p>one</p></li></ul><p></p>",
    ],
    ["a document of blanks is empty", (editor: Editor) => editor.commands.insertContent("   "), ""],
    ["an untouched empty editor is empty", () => true, ""],
  ])("from an empty editor: %s", (_case, edit, html) => {
    const { editor, loaded } = editorWith("");
    act(() => {
      edit(editor);
    });
    expect(instructionsHtml(editor, loaded)).toBe(html);
  });

  it("sends a changed document through the allow-list of loading", () => {
    const { editor, loaded } = editorWith(stored);
    act(() => {
      // The content size is the position after the last block, so the paragraph is appended.
      editor.commands.insertContentAt(editor.state.doc.content.size, "<p>Gate <em>2</em></p>");
    });
    expect(instructionsHtml(editor, loaded)).toBe(
      "<p>Bring <strong>ID</strong></p><ul><li><p>Passport</p></li></ul><p>Doors &amp; bar</p><p>Gate <em>2</em></p>",
    );
  });
});
