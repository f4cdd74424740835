// The faces every first screen draws with: the body face and the display face. Every other
// bundled family is added when something first names it (see font_loader.ts), so text still
// renders the same offline.
import "./faces/inter";
import "./faces/space_grotesk";
