/**
 * The role queries ask for the computed style of every element they look at, several times over, and jsdom
 * computes it by testing every rule of every style sheet against the element; MUI's styles are hundreds of
 * one-class rules. On a whole screen that was most of a component test's time. Two shortcuts, neither of
 * which changes a computed value:
 *
 * - a rule whose every selector needs, in its last compound, a class the element lacks cannot match it,
 *   so the test is answered at once; every other rule is still tested by jsdom itself;
 * - a style computed since the document last changed is handed out again. jsdom drops its own cache of
 *   the rules that apply on every change to the document (attributes, children, texts, style sheets);
 *   the answers are kept exactly as long as that cache.
 */

type CheckResult = { match: boolean; pseudoElement: string | null; ast: unknown };
type Check = (selector: string, node: ElementImpl, opt?: object) => CheckResult;
interface ElementImpl {
  nodeType: number;
  namespaceURI: string | null;
  localName: string;
  getAttributeNS(namespace: string | null, name: string): string | null;
}

/**
 * What a selector's last compound needs of the element it matches: a type and classes; a selector of a
 * pseudo-element never gives the element's own style.
 */
export interface Needs {
  tag: string | null;
  classes: string[];
  pseudoElement: boolean;
}

const HTML = "http://www.w3.org/1999/xhtml";
const NAME = /^-?[A-Za-z_][A-Za-z0-9_-]*$/;
const NAME_CHAR = /[A-Za-z0-9_-]/;
const COMBINATORS = new Set([" ", "\t", "\n", "\r", "\f", ">", "+", "~"]);

/**
 * For each selector of a selector list, what its last compound needs; null when some selector needs
 * neither a type nor a class (or holds what this reader does not take apart), so that the rule can only
 * be tested.
 */
export function selectorNeeds(selectorList: string): Needs[] | null {
  const all: Needs[] = [];
  for (const selector of splitTopLevel(selectorList)) {
    const needs = lastCompoundNeeds(selector.trim());
    if (!needs || (needs.tag === null && needs.classes.length === 0 && !needs.pseudoElement)) return null;
    all.push(needs);
  }
  return all.length > 0 ? all : null;
}

/** The selector list's selectors: split at the commas outside brackets, parentheses and quotes. */
function splitTopLevel(selectorList: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote: string | null = null;
  let start = 0;
  for (let index = 0; index < selectorList.length; index += 1) {
    const char = selectorList[index];
    if (char === "\\") {
      index += 1;
    } else if (quote) {
      if (char === quote) quote = null;
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === "(" || char === "[") {
      depth += 1;
    } else if (char === ")" || char === "]") {
      depth -= 1;
    } else if (char === "," && depth === 0) {
      parts.push(selectorList.slice(start, index));
      start = index + 1;
    }
  }
  parts.push(selectorList.slice(start));
  return parts;
}

/** The type and classes named at the top level of the selector's last compound. */
function lastCompoundNeeds(selector: string): Needs | null {
  if (selector === "" || selector.includes("\\") || selector.includes("|")) return null;
  let depth = 0;
  let quote: string | null = null;
  let compoundStart = 0;
  for (let index = 0; index < selector.length; index += 1) {
    const char = selector[index];
    if (quote) {
      if (char === quote) quote = null;
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === "(" || char === "[") {
      depth += 1;
    } else if (char === ")" || char === "]") {
      depth -= 1;
    } else if (depth === 0 && COMBINATORS.has(char)) {
      compoundStart = index + 1;
    }
  }
  if (depth !== 0 || quote) return null;
  const compound = selector.slice(compoundStart);
  if (compound === "") return null;
  const needs: Needs = { tag: null, classes: [], pseudoElement: false };
  let index = 0;
  if (NAME_CHAR.test(compound[0])) {
    while (index < compound.length && NAME_CHAR.test(compound[index])) index += 1;
    needs.tag = compound.slice(0, index);
    if (!NAME.test(needs.tag)) return null;
  }
  for (; index < compound.length; index += 1) {
    const char = compound[index];
    if (char === "(" || char === "[") {
      depth += 1;
    } else if (char === ")" || char === "]") {
      depth -= 1;
    } else if (char === '"' || char === "'") {
      const close = compound.indexOf(char, index + 1);
      if (close < 0) return null;
      index = close;
    } else if (depth === 0 && char === ":" && compound[index + 1] === ":") {
      needs.pseudoElement = true;
      index += 1;
    } else if (depth === 0 && char === ".") {
      let end = index + 1;
      while (end < compound.length && NAME_CHAR.test(compound[end])) end += 1;
      const name = compound.slice(index + 1, end);
      if (!NAME.test(name)) return null;
      needs.classes.push(name);
      index = end - 1;
    }
  }
  return needs;
}

const NO_MATCH: CheckResult = Object.freeze({ match: false, pseudoElement: null, ast: null }) as CheckResult;

interface DocumentImpl {
  _domSelector?: { check?: Check };
  _styleCache?: object | null;
}

function documentImpl(doc: Document): DocumentImpl | null {
  const implKey = Object.getOwnPropertySymbols(doc).find((symbol) => symbol.description === "impl");
  return implKey ? ((doc as unknown as Record<symbol, DocumentImpl>)[implKey] ?? null) : null;
}

/** Installs the shortcuts on the test window; a jsdom without the expected insides keeps its own ways. */
export function speedUpComputedStyle(win: Window & typeof globalThis): void {
  const impl = documentImpl(win.document);
  if (!impl) return;
  filterStyleRules(win.document, impl);
  reuseComputedStyles(win, impl);
  findLabelledControlsById(win.document);
}

interface NodeImpl {
  nodeType: number;
  namespaceURI: string | null;
  localName: string;
  type?: string;
  _ceDefinition?: { formAssociated?: boolean };
  getAttributeNS(namespace: string | null, name: string): string | null;
  hasAttributeNS(namespace: string | null, name: string): boolean;
  getRootNode(options: object): NodeImpl & { _ids?: Record<string, NodeImpl[] | undefined> };
}

/** Whether a label can name the element (the labelable elements of HTML). */
function isLabelable(node: NodeImpl): boolean {
  if (node.nodeType !== 1 || node.namespaceURI !== HTML) return false;
  switch (node.localName) {
    case "button":
    case "meter":
    case "output":
    case "progress":
    case "select":
    case "textarea":
      return true;
    case "input":
      return node.type !== "hidden";
  }
  return Boolean(node._ceDefinition?.formAssociated);
}

/**
 * A label's control, for a label naming it by id, is the first element of the label's tree with that id;
 * jsdom walks the whole tree for it, and the label queries ask it of every label for every field. When
 * the document holds exactly one element with the id, its index of ids gives that element at once.
 */
function findLabelledControlsById(doc: Document): void {
  const implKey = Object.getOwnPropertySymbols(doc).find((symbol) => symbol.description === "impl");
  if (!implKey) return;
  const label = doc.createElement("label") as unknown as Record<symbol, NodeImpl>;
  const prototype = label[implKey] ? Object.getPrototypeOf(label[implKey]) : null;
  const original = prototype ? Object.getOwnPropertyDescriptor(prototype, "control") : undefined;
  if (!prototype || !original?.get) return;
  const control = original.get;
  Object.defineProperty(prototype, "control", {
    ...original,
    get(this: NodeImpl) {
      const id = this.hasAttributeNS(null, "for") ? this.getAttributeNS(null, "for") : null;
      if (id) {
        const root = this.getRootNode({});
        const holders = root.nodeType === 9 ? root._ids?.[id] : undefined;
        if (holders?.length === 1) {
          const [holder] = holders;
          if (holder.getRootNode({}) === root) return isLabelable(holder) ? holder : null;
        }
      }
      return control.call(this);
    },
  });
}

function reuseComputedStyles(win: Window & typeof globalThis, impl: DocumentImpl): void {
  if (!("_styleCache" in impl)) return;
  const compute = win.getComputedStyle;
  let generation: object | null = null;
  let styles = new WeakMap<Element, CSSStyleDeclaration>();
  win.getComputedStyle = (element: Element, pseudoElement?: string | null) => {
    if ((pseudoElement !== undefined && pseudoElement !== null) || element?.ownerDocument !== win.document) {
      return compute(element, pseudoElement);
    }
    if (generation !== null && impl._styleCache === generation) {
      const known = styles.get(element);
      if (known) return known;
    } else {
      generation = null;
      styles = new WeakMap();
    }
    const style = compute(element);
    // Computing filled jsdom's cache: the answer holds as long as that cache does.
    generation ??= impl._styleCache ?? null;
    if (generation !== null && impl._styleCache === generation) styles.set(element, style);
    return style;
  };
}

/** Wraps the document's selector engine so that rules needing a missing class are refused at once. */
function filterStyleRules(doc: Document, impl: DocumentImpl): void {
  // Class names match case-insensitively in quirks mode; leave that to jsdom.
  if (doc.compatMode !== "CSS1Compat") return;
  const engine = impl._domSelector;
  const check = engine?.check;
  if (!engine || typeof check !== "function") return;

  const selectors = new Map<string, Needs[] | null>();
  const classLists = new Map<string, Set<string>>();
  const classesOf = (node: ElementImpl): Set<string> => {
    const attribute = node.getAttributeNS(null, "class") ?? "";
    let classes = classLists.get(attribute);
    if (!classes) {
      classes = new Set(attribute.split(/[ \t\n\f\r]+/).filter(Boolean));
      classLists.set(attribute, classes);
    }
    return classes;
  };

  engine.check = (selector, node, opt) => {
    let needed = selectors.get(selector);
    if (needed === undefined) {
      needed = selectorNeeds(selector);
      selectors.set(selector, needed);
    }
    if (needed && node?.nodeType === 1 && typeof node.getAttributeNS === "function") {
      // Type selectors match HTML elements whatever the case; other elements are left to jsdom.
      const tag = node.namespaceURI === HTML ? node.localName : null;
      const classes = classesOf(node);
      const unmet = (needs: Needs) =>
        needs.pseudoElement ||
        (needs.tag !== null && tag !== null && needs.tag.toLowerCase() !== tag) ||
        needs.classes.some((name) => !classes.has(name));
      if (needed.every(unmet)) return NO_MATCH;
    }
    return check(selector, node, opt);
  };
}
