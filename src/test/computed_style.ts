/**
 * The role queries ask for the computed style of every element they look at, several times over, and jsdom
 * computes it by testing every rule of every style sheet against the element; MUI's styles are hundreds of
 * one-class rules. On a whole screen that was most of a component test's time. The shortcuts here change
 * no computed value:
 *
 * - a rule whose every selector needs, in its last compound, a class or type the element lacks, or names a
 *   pseudo-element, cannot give the element's style, so jsdom's test of it is answered at once;
 * - a style computed since the document last changed is handed out again, for as long as jsdom's own
 *   cache of the rules that apply would last;
 * - display, visibility and pointer-events, all that the queries read to tell hidden from shown, come
 *   from the few rules that set them;
 * - a property jsdom gives as cascaded (sizes, paddings, overflow, transforms: all that MUI's text areas,
 *   modals and slides measure) comes from the element's own rules, without the walk up its ancestors that
 *   jsdom makes for the few properties it resolves (colours, visibility);
 * - everything else (colours, cssText, the list of properties) from jsdom's whole computation when first
 *   read. (jsdom hands out a copy of the values at the time of the call; such a style gives the values of
 *   the time of its first read beyond those, as a browser's live style would then.)
 * - a label's control is found through the document's index of ids where the id is unique.
 */
import defaultStyleSheet from "jsdom/lib/jsdom/browser/default-stylesheet.css?raw";
import * as jsdomStyleRules from "jsdom/lib/jsdom/living/helpers/style-rules.js";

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
  return all;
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

function implKeyOf(doc: Document): symbol | undefined {
  return Object.getOwnPropertySymbols(doc).find((symbol) => symbol.description === "impl");
}

const spedUp = new WeakSet<Window>();

/** Installs the shortcuts on the test window; a jsdom without the expected insides keeps its own ways. */
export function speedUpComputedStyle(win: Window & typeof globalThis): void {
  // A worker's test files can share one window: its shortcuts are set up once.
  if (spedUp.has(win)) return;
  spedUp.add(win);
  const implKey = implKeyOf(win.document);
  const impl = implKey && (win.document as unknown as Record<symbol, DocumentImpl | undefined>)[implKey];
  if (!implKey || !impl) return;
  filterStyleRules(win.document, impl);
  serveComputedStyles(win, impl, implKey);
  findLabelledControlsById(win.document, implKey);
}

interface NodeImpl extends ElementImpl {
  type?: string;
  _ceDefinition?: { formAssociated?: boolean };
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
function findLabelledControlsById(doc: Document, implKey: symbol): void {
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

/**
 * Hands out each element's computed style once per state of the document. jsdom drops its cache of the
 * rules that apply on every change to the document (attributes, children, texts, style sheets); a
 * style is handed out again exactly as long as that cache would have lasted.
 */
function serveComputedStyles(win: Window & typeof globalThis, impl: DocumentImpl, implKey: symbol): void {
  if (!("_styleCache" in impl)) return;
  const compute = win.getComputedStyle;
  const fast = FastProperties.create(win, impl, implKey, compute);
  let generation: object | null = null;
  let styles = new WeakMap<Element, CSSStyleDeclaration>();
  win.getComputedStyle = (element: Element, pseudoElement?: string | null) => {
    if (
      (pseudoElement !== undefined && pseudoElement !== null) ||
      !(element instanceof win.Element) ||
      element.ownerDocument !== win.document
    ) {
      return compute(element, pseudoElement);
    }
    if (generation === null || impl._styleCache !== generation) {
      // jsdom makes this cache on its next computation anyway; made now, its loss marks the next change.
      impl._styleCache ??= new WeakMap();
      generation = impl._styleCache;
      styles = new WeakMap();
      fast?.startGeneration();
    }
    let style = styles.get(element);
    if (!style) {
      style = fast ? fast.style(element) : compute(element);
      styles.set(element, style);
    }
    return style;
  };
}

/** The properties the queries read to tell hidden from shown, answered without the whole cascade. */
const FAST = ["display", "visibility", "pointer-events"] as const;
type FastProperty = (typeof FAST)[number];
const FAST_KEYS: Record<string, FastProperty> = {
  display: "display",
  visibility: "visibility",
  pointerEvents: "pointer-events",
  "pointer-events": "pointer-events",
};
/** How jsdom resolves these three: display is not inherited, the other two are; all as specified. */
const RESOLVED: Record<FastProperty, { inherited: boolean; initial: string }> = {
  display: { inherited: false, initial: "inline" },
  visibility: { inherited: true, initial: "visible" },
  "pointer-events": { inherited: true, initial: "auto" },
};

/** Shorthands that set a property jsdom resolves without naming it as a prefix. */
const RESOLVED_SHORTHANDS = new Set(["all", "border-color", "border-block-color", "border-inline-color"]);
/** Members of a style that are no property of their own. */
const NOT_PROPERTIES = new Set(["cssText", "length", "parentRule"]);
const cascadedOnly = new Map<string, boolean>();

/**
 * Whether jsdom's computed value of the property, camel-cased as a style's member or dashed as
 * getPropertyValue takes it, is the element's cascaded value as it stands: it neither is nor sets one of
 * the properties jsdom resolves.
 */
function isCascadedOnly(key: string, dashedName: boolean, prototype: object): boolean {
  const id = `${dashedName ? "-" : "."}${key}`;
  let known = cascadedOnly.get(id);
  if (known === undefined) {
    const dashed = dashedName ? key : key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
    const resolved = Object.keys(jsdomStyleRules.propertiesWithResolvedValueImplemented);
    known =
      /^[a-z]+(-[a-z]+)*$/.test(dashed) &&
      (dashedName || (!NOT_PROPERTIES.has(key) && hasGetter(prototype, key))) &&
      !RESOLVED_SHORTHANDS.has(dashed) &&
      !resolved.some((property) => property === dashed || property.startsWith(`${dashed}-`));
    cascadedOnly.set(id, known);
  }
  return known;
}

function hasGetter(prototype: object | null, key: string): boolean {
  for (let level = prototype; level; level = Object.getPrototypeOf(level)) {
    const descriptor = Object.getOwnPropertyDescriptor(level, key);
    if (descriptor) return typeof descriptor.get === "function";
  }
  return false;
}

interface StyleRule {
  selectorText?: string;
  style?: CSSStyleDeclaration;
  media?: ArrayLike<string> & { length: number };
  cssRules?: ArrayLike<StyleRule>;
  styleSheet?: { cssRules: ArrayLike<StyleRule> } | null;
  constructor: { name: string };
}

type DeclarationClass = new () => CSSStyleDeclaration;

/**
 * The rules of a sheet in jsdom's cascade order, as jsdom takes them: the sheet's own rules, the rules of
 * an @import or @media rule whose media list names "screen" (or, for @import, is empty).
 */
function rulesInOrder(sheet: { cssRules: ArrayLike<StyleRule> }, into: StyleRule[]): void {
  for (const rule of Array.from(sheet.cssRules)) {
    if (rule.media) {
      const media = Array.from(rule.media);
      if (rule.constructor.name === "CSSImportRule") {
        if (rule.styleSheet && (media.length === 0 || media.includes("screen"))) {
          into.push(...Array.from(rule.styleSheet.cssRules));
        }
      } else if (media.includes("screen")) {
        into.push(...Array.from(rule.cssRules ?? []));
      }
    } else {
      into.push(rule);
    }
  }
}

const declares = (style: CSSStyleDeclaration | undefined) =>
  Boolean(style) && FAST.some((property) => Array.prototype.includes.call(style, property));

/**
 * display, visibility and pointer-events computed as jsdom computes them, from only the rules that set
 * one of them (few of MUI's do); every other property comes from jsdom's whole computation, made when
 * first read.
 */
class FastProperties {
  private rules: StyleRule[] = [];
  private sheets: unknown[] = [];
  private cascaded = new WeakMap<Element, Map<FastProperty, string>>();
  private computed = new WeakMap<Element, Map<FastProperty, string>>();
  private readonly scratch: CSSStyleDeclaration;
  private readonly output: CSSStyleDeclaration;

  private constructor(
    private readonly win: Window & typeof globalThis,
    private readonly impl: DocumentImpl,
    private readonly implKey: symbol,
    private readonly compute: (element: Element) => CSSStyleDeclaration,
    private readonly declaration: DeclarationClass,
    private readonly defaultRules: StyleRule[],
  ) {
    this.scratch = new declaration();
    this.output = new declaration();
  }

  static create(
    win: Window & typeof globalThis,
    impl: DocumentImpl,
    implKey: symbol,
    compute: (element: Element) => CSSStyleDeclaration,
  ): FastProperties | null {
    const defaults = jsdomDefaultRules(win);
    if (!defaults || typeof impl._domSelector?.check !== "function") return null;
    const declaration = Object.getPrototypeOf(compute(win.document.documentElement)).constructor;
    return new FastProperties(
      win,
      impl,
      implKey,
      compute,
      declaration,
      defaults.filter((rule) => declares(rule.style)),
    );
  }

  startGeneration(): void {
    this.cascaded = new WeakMap();
    this.computed = new WeakMap();
    const sheets: unknown[] = [];
    for (const sheet of Array.from(this.win.document.styleSheets)) sheets.push(sheet, sheet.cssRules.length);
    if (sheets.length === this.sheets.length && sheets.every((item, index) => item === this.sheets[index]))
      return;
    this.sheets = sheets;
    const rules: StyleRule[] = [];
    for (const sheet of Array.from(this.win.document.styleSheets)) {
      rulesInOrder(sheet as unknown as { cssRules: ArrayLike<StyleRule> }, rules);
    }
    this.rules = rules.filter((rule) => declares(rule.style));
  }

  /** A style whose three properties are known now and whose others are computed by jsdom when first read. */
  style(element: Element): CSSStyleDeclaration {
    const values = new Map(FAST.map((property) => [property, this.value(element, property)]));
    let whole: CSSStyleDeclaration | null = null;
    const full = () => {
      whole ??= this.compute(element);
      return whole;
    };
    const fast = (name: unknown) => (typeof name === "string" ? values.get(FAST_KEYS[name]) : undefined);
    const node = (element as unknown as Record<symbol, ElementImpl>)[this.implKey];
    let cascade: CSSStyleDeclaration | null = null;
    const own = () => {
      if (whole) return null;
      cascade ??= jsdomStyleRules.getDeclarationForElement(node);
      return cascade;
    };
    const prototype = this.declaration.prototype;
    return new Proxy(Object.create(this.declaration.prototype) as CSSStyleDeclaration, {
      get(_target, key) {
        if (key === "getPropertyValue") {
          return (name: string) => {
            if (FAST_KEYS[name] === name) return fast(name) as string;
            const cascaded = isCascadedOnly(name, true, prototype) ? own() : null;
            return cascaded ? cascaded.getPropertyValue(name) : full().getPropertyValue(name);
          };
        }
        if (typeof key === "string" && key in FAST_KEYS) return fast(key);
        if (typeof key === "string" && isCascadedOnly(key, false, prototype)) {
          const cascaded = own();
          if (cascaded) return Reflect.get(cascaded, key, cascaded);
        }
        const target = full();
        const value = Reflect.get(target, key, target);
        return typeof value === "function" ? value.bind(target) : value;
      },
      has: (_target, key) => key in full(),
      set: (_target, key, value) => Reflect.set(full(), key, value),
    });
  }

  /** jsdom's computed value of the property: the cascaded one, else inherited or initial, keywords resolved. */
  private value(element: Element, property: FastProperty): string {
    let known = this.computed.get(element);
    if (!known) {
      known = new Map();
      this.computed.set(element, known);
    }
    const cached = known.get(property);
    if (cached !== undefined) return cached;
    const { inherited, initial } = RESOLVED[property];
    const parent = element.parentElement;
    const cascaded = this.cascade(element).get(property) ?? "";
    let specified = cascaded !== "" ? cascaded : inherited && parent ? this.value(parent, property) : initial;
    if (specified === "initial") specified = initial;
    else if (specified === "inherit") specified = parent ? this.value(parent, property) : initial;
    else if (specified === "unset") specified = inherited && parent ? this.value(parent, property) : initial;
    this.output.setProperty(property, specified);
    const value = this.output.getPropertyValue(property);
    known.set(property, value);
    return value;
  }

  /** The values the matching rules and the style attribute give, in jsdom's order of the cascade. */
  private cascade(element: Element): Map<FastProperty, string> {
    const known = this.cascaded.get(element);
    if (known) return known;
    const node = (element as unknown as Record<symbol, ElementImpl & { style: CSSStyleDeclaration }>)[
      this.implKey
    ];
    const scratch = this.scratch;
    for (const property of FAST) scratch.removeProperty(property);
    const apply = (style: CSSStyleDeclaration) => {
      for (const property of Array.from(style)) {
        if (!(FAST as readonly string[]).includes(property)) continue;
        const value = style.getPropertyValue(property);
        if (value === "unset") scratch.removeProperty(property);
        else scratch.setProperty(property, value, style.getPropertyPriority(property));
      }
    };
    for (const rule of this.defaultRules)
      if (this.matches(rule, node)) apply(rule.style as CSSStyleDeclaration);
    for (const rule of this.rules) if (this.matches(rule, node)) apply(rule.style as CSSStyleDeclaration);
    apply(node.style);
    const values = new Map(FAST.map((property) => [property, scratch.getPropertyValue(property)]));
    this.cascaded.set(element, values);
    return values;
  }

  /** Whether the rule applies to the element itself, as jsdom decides it. */
  private matches(rule: StyleRule, node: ElementImpl): boolean {
    if (!rule.selectorText) return false;
    try {
      // jsdom's own workaround for selector texts that carry an earlier declaration.
      const selector = rule.selectorText.split(";").pop()?.trim() ?? "";
      const check = (this.impl._domSelector as { check: Check }).check;
      const { match, pseudoElement } = check(selector, node);
      return pseudoElement ? false : match;
    } catch {
      return false;
    }
  }
}

/** jsdom's default style sheet, parsed by jsdom's own parser. */
function jsdomDefaultRules(win: Window & typeof globalThis): StyleRule[] | null {
  if (typeof win.CSSStyleSheet !== "function") return null;
  const sheet = new win.CSSStyleSheet();
  sheet.replaceSync(defaultStyleSheet);
  const rules: StyleRule[] = [];
  rulesInOrder(sheet as unknown as { cssRules: ArrayLike<StyleRule> }, rules);
  return rules;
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
