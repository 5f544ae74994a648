/** The part of jsdom's style cascade that the sped-up computed styles share with jsdom. */
declare module "jsdom/lib/jsdom/living/helpers/style-rules.js" {
  /** The properties whose computed value jsdom resolves (inherits, resolves keywords and colours). */
  export const propertiesWithResolvedValueImplemented: Record<string, unknown>;
  /** The values the element's matching rules and style attribute give, cached until the document changes. */
  export function getDeclarationForElement(elementImpl: unknown): CSSStyleDeclaration;
}
