// An SVG text turned into a picture that is only ever drawn as an image: the markup
// is checked to be one well-formed <svg> document and carried as a data URL, so no
// script or live element of it reaches the page.

export interface SvgPicture {
  /** A `data:image/svg+xml` URL for an <img>. */
  readonly url: string;
}

export class SvgParseException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SvgParseException";
  }
}

const SVG_NS = "http://www.w3.org/2000/svg";
const XLINK_NS = "http://www.w3.org/1999/xlink";

/**
 * Declares the SVG (and xlink) namespaces on the root tag when the text leaves them
 * out: a browser draws an image of SVG only in its namespace, while inline SVG is
 * commonly written without it.
 */
export function withSvgNamespaces(text: string): string {
  const head = /^<svg\b[^>]*/.exec(text)?.[0];
  if (head === undefined) return text;
  let extra = "";
  if (!/\sxmlns\s*=/.test(head)) extra += ` xmlns="${SVG_NS}"`;
  if (text.includes("xlink:") && !/\sxmlns:xlink\s*=/.test(head)) extra += ` xmlns:xlink="${XLINK_NS}"`;
  return "<svg" + extra + text.slice(4);
}

/** Parses `svg` as an SVG document; throws SvgParseException when it is not one. */
export function parseSvgPicture(svg: string): SvgPicture {
  const text = withSvgNamespaces(svg.trim());
  if (typeof DOMParser === "undefined") throw new SvgParseException("no SVG parser available");
  const doc = new DOMParser().parseFromString(text, "image/svg+xml");
  const root = doc.documentElement;
  if (doc.getElementsByTagName("parsererror").length > 0 || root === null) {
    throw new SvgParseException("malformed SVG");
  }
  if (root.localName !== "svg") throw new SvgParseException(`root element is <${root.localName}>, not <svg>`);
  return { url: "data:image/svg+xml;charset=utf-8," + encodeURIComponent(text) };
}
