import DOMPurify from "dompurify";

/**
 * What a support message may hold: text formatting, lists, line breaks, links and pictures. No styles,
 * classes, forms, controls, frames or event attributes, so a message can neither cover the app nor
 * post anywhere.
 */
const TAGS = [
  "p",
  "div",
  "span",
  "br",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "strike",
  "del",
  "ins",
  "mark",
  "small",
  "sub",
  "sup",
  "code",
  "pre",
  "blockquote",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "ul",
  "ol",
  "li",
  "a",
  "img",
];
const ATTRIBUTES = ["href", "src", "alt", "title"];
/** Links and pictures go to web addresses only. */
const WEB_ADDRESS = /^https?:\/\//i;

const purifier = DOMPurify(window);
purifier.addHook("afterSanitizeAttributes", (node) => {
  // The sanitiser lets pictures keep data addresses of their own accord; only web addresses stay.
  const source = node.getAttribute("src");
  if (source !== null && !WEB_ADDRESS.test(source.trim())) node.removeAttribute("src");
});

/** A message's HTML, reduced to what a message may hold. */
export function sanitizeMessageHtml(html: string): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRIBUTES,
    ALLOWED_URI_REGEXP: WEB_ADDRESS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
