/*
 * Test bench for the table spotlight, built from its mode and its parser.
 */
import { parseTableSpotlight } from "../kit/event_logic";
import { eventQuizBench } from "../kit/event_logic.testdata";
import { tableSpotlightMode } from "./table_spotlight";

export const bench = eventQuizBench(tableSpotlightMode, parseTableSpotlight);
