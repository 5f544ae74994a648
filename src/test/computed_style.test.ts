/*
 * Tests that the shortcuts for computed styles and label controls give what jsdom gives without
 * them. The selector reader is checked alone against tables of expected results. The other tests
 * build two windows from the same HTML, speed one up, flatten what each reports into strings and
 * compare the lists. SHEET and BODY supply the small documents, and one test copies a rendered
 * screen of the app instead.
 */
import { screen } from "@testing-library/react";
import { selectorNeeds, speedUpComputedStyle } from "./computed_style";
import { renderApp } from "./render_app";

describe("selectorNeeds", () => {
  // Only the compound after the last combinator counts, so ".a > .b ~ li.c" needs just the type li
  // and the class c. Names inside brackets, parentheses or quotes must not be collected: requiring
  // the b of ".a:not(.b)" would refuse the very elements the rule matches.
  it.each([
    [".a", [{ tag: null, classes: ["a"], pseudoElement: false }]],
    [
      ".mui-1x-MuiButton-root.Mui-disabled:hover",
      [{ tag: null, classes: ["mui-1x-MuiButton-root", "Mui-disabled"], pseudoElement: false }],
    ],
    [
      'label[data-shrink="false"]+.MuiInputBase-formControl .mui-y-input:focus::-moz-placeholder',
      [{ tag: null, classes: ["mui-y-input"], pseudoElement: true }],
    ],
    [".a > .b ~ li.c", [{ tag: "li", classes: ["c"], pseudoElement: false }]],
    [
      "td, th",
      [
        { tag: "td", classes: [], pseudoElement: false },
        { tag: "th", classes: [], pseudoElement: false },
      ],
    ],
    [
      ".a:not(.b), .c:is(.d, .e)",
      [
        { tag: null, classes: ["a"], pseudoElement: false },
        { tag: null, classes: ["c"], pseudoElement: false },
      ],
    ],
    ["input[type=tel i]:dir(ltr)", [{ tag: "input", classes: [], pseudoElement: false }]],
    ['[data-x=".y"].z', [{ tag: null, classes: ["z"], pseudoElement: false }]],
    [
      "::backdrop, q::before",
      [
        { tag: null, classes: [], pseudoElement: true },
        { tag: "q", classes: [], pseudoElement: true },
      ],
    ],
    [":is(dir, menu) :is(ul, ol) li", [{ tag: "li", classes: [], pseudoElement: false }]],
  ])("%s needs %j", (selector, needs) => {
    expect(selectorNeeds(selector)).toEqual(needs);
  });

  // One selector without a type, class or pseudo-element makes the whole list null, as [hidden]
  // does to ".a, [hidden]", because the rule could match through it. Escapes, namespace bars and
  // unclosed parentheses also give null.
  it.each(["*", "[hidden]", ".a, [hidden]", ":is(dir, menu) :is(ul, ol)", ".a\\:b", "svg|a", ".a .b:not("])(
    "%s is left to jsdom",
    (selector) => {
      expect(selectorNeeds(selector)).toBeNull();
    },
  );
});

/**
 * The rules set priority, order, media lists and the keywords against each other. For example, the
 * first span in .unsets gets pointer-events none, since unset on an inherited property takes the
 * parent's value, while the second has auto from its style attribute.
 */
const SHEET = `
  .hidden { display: none; }
  .box.quiet { visibility: hidden; }
  .outer .inner { color: rgb(1, 2, 3); }
  div > span.tag { padding-top: 4px; }
  p:not(.plain) { border-top-width: 2px; }
  [data-mode="x"] em, li { width: 10px; }
  @media screen { .wide { width: 300px; } }
  @media print { .wide { width: 1px; } }
  .inner::before, em::after { display: none; }
  .keep { visibility: visible; }
  .later { display: block !important; }
  .later { display: flex; }
  .inherits { display: inherit; }
  .unsets { visibility: unset; pointer-events: none; }
  .unsets span { pointer-events: unset; }
  .start { display: initial; }
  .odd { display: bogus; }
  @media screen { .wide { display: grid; } }
  .sized { width: 40%; padding: 1px 2px; box-sizing: border-box; border: 3px solid red; overflow-y: auto; }
  .sized.tall { height: 7px !important; transform: translateX(2px); padding-top: unset; }
  .tall { height: 9px; width: inherit; }
`;
/**
 * The id "twice" sits on a span and then on an input, so the label tests meet an id whose first
 * holder cannot be labelled.
 */
const BODY = `
  <div class="outer"><span class="inner tag">a</span><span class="tag hidden">b</span></div>
  <div class="box quiet"><p>c</p><p class="plain">d</p></div>
  <section data-mode="x"><em class="wide">e</em><ul><li>f</li></ul></section>
  <label for="name">Name</label><input id="name"><label>Inside <textarea></textarea></label>
  <label for="twice">Twice</label><span id="twice"></span><input id="twice">
  <div class="box quiet"><p class="keep">g</p><p class="later inherits">h</p></div>
  <div class="later"><i class="inherits">i</i><b class="start odd">j</b></div>
  <div class="unsets"><span>k</span><span style="pointer-events: auto; display: none">l</span></div>
  <p hidden>m</p><dialog>n</dialog><dialog open>o</dialog>
  <div class="sized"><textarea class="sized tall" style="padding-bottom: 5px"></textarea><svg class="tall"></svg></div>
`;

type TestWindow = Window & typeof globalThis;
// jsdom ships no types of its own; the tests need only its constructor.
const { JSDOM } = (await import("jsdom" as string)) as {
  JSDOM: new (html: string) => { window: TestWindow };
};

/** Two copies of a document: one with jsdom's own ways, one sped up. */
function twins(html: string) {
  const plain = new JSDOM(html).window;
  const fast = new JSDOM(html).window;
  // The HTML must be parsed by now: compatMode is read once, during this call, to decide whether
  // the selector filter is installed.
  speedUpComputedStyle(fast);
  return [plain, fast] as const;
}

function styles(win: TestWindow) {
  return [...win.document.querySelectorAll("body *")].map((element) => {
    const style = win.getComputedStyle(element);
    // These three are read by dashed name here and as members in the returned string, which take
    // separate branches of the sped-up style.
    const shown = ["display", "visibility", "pointer-events"].map((name) => style.getPropertyValue(name));
    // Sizes are read before colours and cssText. Once a sped-up style has needed jsdom's whole
    // computation, it answers later size reads from that too, so the opposite order would leave
    // the path through the element's own rules untested.
    const sizes = [style.width, style.height, style.boxSizing, style.paddingTop, style.paddingBottom];
    const more = [
      style.borderTopWidth,
      style.overflowY,
      style.transform,
      style.getPropertyValue("padding-right"),
    ];
    const colours = [style.getPropertyValue("border-color"), style.borderTop, style.color];
    return `${element.outerHTML.slice(0, 40)} ${style.display}|${style.visibility}|${style.pointerEvents}|${shown}|${sizes}|${more}|${colours}|${style.cssText}`;
  });
}

describe("the sped-up computed styles", () => {
  it("equal jsdom's own, before and after the document changes", () => {
    const [plain, fast] = twins(
      `<!DOCTYPE html><html><head><style>${SHEET}</style></head><body>${BODY}</body></html>`,
    );
    expect(styles(fast)).toEqual(styles(plain));
    // A literal value is checked as well, since two lists that were wrong in the same way would
    // still be equal.
    expect(fast.getComputedStyle(fast.document.querySelector(".inner") as Element).color).toBe(
      "rgb(1, 2, 3)",
    );

    // Adds a class, removes a class and adds a style sheet; styles cached before any of these must
    // not be handed out afterwards.
    const change = (win: TestWindow) => {
      win.document.querySelector(".inner")?.classList.add("hidden");
      win.document.querySelector(".box")?.classList.remove("quiet");
      const style = win.document.createElement("style");
      style.textContent = "li { display: none; }";
      win.document.head.append(style);
    };
    const before = fast.getComputedStyle(fast.document.querySelector(".inner") as Element);
    change(plain);
    change(fast);
    expect(styles(fast)).toEqual(styles(plain));
    expect(fast.getComputedStyle(fast.document.querySelector(".inner") as Element).display).toBe("none");
    // The style taken earlier keeps its value: no rule gave the span a display then, so it holds
    // the initial inline, while a new call sees .hidden and gives none.
    expect(before.display).toBe("inline");
  });

  it("leave a document in quirks mode to jsdom, and equal its own there too", () => {
    // Without a doctype the document is in quirks mode and the selector filter stays out, but
    // computed styles are still cached and must agree.
    const [plain, fast] = twins(`<html><head><style>${SHEET}</style></head><body>${BODY}</body></html>`);
    expect(styles(fast)).toEqual(styles(plain));
  });

  it("equal jsdom's own on a whole screen of the app", async () => {
    await renderApp({ route: "/login" });
    // Waits for the field to appear, so that the markup copied next is that of the finished
    // screen.
    await screen.findByLabelText("Username*");
    const [plain, fast] = twins(`<!DOCTYPE html>${document.documentElement.outerHTML}`);
    // Guards against an empty comparison: two copies that had lost the app's styles would also
    // equal each other.
    expect(fast.document.styleSheets.length).toBeGreaterThan(20);
    expect(styles(fast)).toEqual(styles(plain));
  });
});

describe("the sped-up label controls", () => {
  it("name the same controls as jsdom, also where an id is given twice", () => {
    const [plain, fast] = twins(`<!DOCTYPE html><html><body>${BODY}</body></html>`);
    // Elements of two windows are never the same objects, so controls are compared by their
    // markup.
    const controls = (win: TestWindow) =>
      [...win.document.querySelectorAll("label")].map((label) => label.control?.outerHTML ?? null);
    const labels = (win: TestWindow) =>
      [...win.document.querySelectorAll("input, textarea")].map((field) =>
        [...((field as HTMLInputElement).labels ?? [])].map((label) => label.textContent),
      );
    expect(controls(fast)).toEqual(controls(plain));
    // The third label gives null because the span comes first with its id and is not labelable;
    // the search does not go on to the input.
    expect(controls(fast)).toEqual(['<input id="name">', "<textarea></textarea>", null]);
    expect(labels(fast)).toEqual(labels(plain));

    // With the span gone, one element holds the id, so the index of ids can answer and must
    // already reflect the removal.
    for (const win of [plain, fast]) win.document.querySelector("span#twice")?.remove();
    expect(controls(fast)).toEqual(controls(plain));
    expect(controls(fast)[2]).toBe('<input id="twice">');
  });
});
