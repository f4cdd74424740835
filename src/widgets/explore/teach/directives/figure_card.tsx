// The figure card: SVG text from the content drawn as an image (never live markup),
// else the directive's first image block, else the fallback text.
import { useMemo, useState } from "react";
import { parseSvgPicture, type SvgPicture } from "../../../../models/glossary/svg_picture";
import { ImageNode, type MystDirectiveNode } from "../../../../models/teach_ast";
import { argbToCss, withOpacity } from "../../../../utils/color";
import type { DirectiveEnv } from "./directive_env";
import { IconLine } from "./directive_icons";
import { BlockView, UnknownDirective } from "./directive_text";

/**
 * Height of the frame with its padding and border: 220 - 2 × 8 - 2 × 0.5 leaves 203 pixels for the
 * picture. Being fixed, it does not move the page when the image loads.
 */
const FIGURE_HEIGHT = 220;

/** The picture of `args` when it is SVG text that parses, else null. */
export function figurePicture(args: string | null): SvgPicture | null {
  // Null becomes an empty string and fails the next test. Space before the tag is accepted, but an
  // XML declaration or a comment before `<svg` is not.
  const text = (args ?? "").trim();
  if (!text.startsWith("<svg")) return null;
  try {
    return parseSvgPicture(text);
  } catch {
    // A parse error only means "no picture", so the card can go on to its image block.
    return null;
  }
}

export function FigureCard(props: { node: MystDirectiveNode; env: DirectiveEnv }) {
  const { node, env } = props;
  // Set when the browser cannot load a picture that did parse; the next render then takes the same
  // path as for no picture.
  const [broken, setBroken] = useState(false);
  // Kept between renders so that the text is parsed again only when `args` changes.
  const picture = useMemo(() => figurePicture(node.args), [node.args]);
  const lineColor = withOpacity(env.ext.chalkWhite, 0.1);

  if (picture !== null && !broken) {
    return (
      <div data-directive="figure" style={{ width: "100%" }}>
        <IconLine glyph="image" color={lineColor} />
        <div
          style={{
            height: FIGURE_HEIGHT,
            boxSizing: "border-box",
            padding: 8,
            borderRadius: 8,
            border: `0.5px solid ${argbToCss(lineColor)}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img
            src={picture.url}
            alt=""
            onError={() => setBroken(true)}
            style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
          />
        </div>
      </div>
    );
  }
  // Looks at direct children only; an image nested inside another block is not found.
  const image = node.children.find((c): c is ImageNode => c instanceof ImageNode);
  if (image) {
    return (
      <div data-directive="figure" style={{ width: "100%" }}>
        <IconLine glyph="image" color={lineColor} />
        <BlockView env={env} block={image} />
      </div>
    );
  }
  return <UnknownDirective env={env} name={node.name} />;
}
