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

/** Parses `text` as an SVG document; throws SvgParseException when it is not one. */
export function parseSvgPicture(text: string): SvgPicture {
  if (typeof DOMParser === "undefined") throw new SvgParseException("no SVG parser available");
  const doc = new DOMParser().parseFromString(text, "image/svg+xml");
  const root = doc.documentElement;
  if (doc.getElementsByTagName("parsererror").length > 0 || root === null) {
    throw new SvgParseException("malformed SVG");
  }
  if (root.localName !== "svg") throw new SvgParseException(`root element is <${root.localName}>, not <svg>`);
  return { url: "data:image/svg+xml;charset=utf-8," + encodeURIComponent(text) };
}
