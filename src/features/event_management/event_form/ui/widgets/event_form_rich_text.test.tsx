/*
 * Exercises the description editor hook, first on its own and then with its box rendered: loaded
 * HTML comes back sanitised, the edited flag follows loads and typing, and the box offers a fixed
 * row of tools. State passes between load and the checks through result.current, which has to be
 * read afresh after every act because a load replaces the editor.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import { descriptionHtml, RichTextBox, useDescriptionEditor } from "./event_form_rich_text";

describe("description editor", () => {
  it.each([
    ["<p>Hello <strong>world</strong></p>", "<p>Hello <strong>world</strong></p>"],
    ['<p>Hi<img src="x" onerror="alert(1)"><script>alert(2)</script></p>', "<p>Hi</p>"],
    ["plain words", "<p>plain words</p>"],
    ["", ""],
  ])("loads %j sanitised and gives back %j", (stored, html) => {
    const { result } = renderHook(() => useDescriptionEditor());
    act(() => result.current.load(stored));
    expect(descriptionHtml(result.current.editor)).toBe(html);
  });

  it("tells stored text from the organizer's change", () => {
    const { result } = renderHook(() => useDescriptionEditor());
    act(() => result.current.load("<p>Stored</p>"));
    expect(result.current.isEdited()).toBe(false);
    // Inserting content changes the document, so the editor's onUpdate sets the flag; a load on
    // its own leaves it false.
    act(() => {
      result.current.editor?.commands.insertContent(" and more");
    });
    expect(result.current.isEdited()).toBe(true);
    act(() => result.current.load("<p>Stored</p>"));
    expect(result.current.isEdited()).toBe(false);
    // Restores text the organizer typed earlier, so the flag is true without any further typing.
    act(() => result.current.load("<p>Typed before</p>", { edited: true }));
    expect(result.current.isEdited()).toBe(true);
  });

  it("shows stored formatting and offers only its own tools", () => {
    const { result } = renderHook(() => useDescriptionEditor());
    act(() => result.current.load("<p>Hello <strong>world</strong></p>"));
    render(<RichTextBox editor={result.current.editor} />);
    expect(screen.getByText("world").tagName).toBe("STRONG");
    const tools = screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"));
    // toEqual also fixes the order. The style chooser has the combobox role, so it is missing from
    // this list and checked separately.
    expect(tools).toEqual([
      "Undo",
      "Redo",
      "Bold",
      "Italic",
      "Underline",
      "Text colour",
      "Numbered list",
      "Bullet list",
      "Check list",
    ]);
    expect(screen.getByRole("combobox", { name: "Text style" })).toBeInTheDocument();
  });
});
