/*
 * Joins the element quiz's parser and view into an interactive mode; no separate painter is given
 * here.
 */
import { defineMode } from "../../../../core";
import { parseExtract } from "./extract_elements_logic";
import { ExtractElementsView } from "./extract_elements_view";

export const extractElementsMode = defineMode({
  key: "extract_elements",
  interactive: true,
  parse: parseExtract,
  View: ExtractElementsView,
});
