/*
 * Builds the shared region bench for the counting mode, flag true.
 */
import { regionQuizBench } from "../kit/region_select.testdata";
import { regionCountMode } from "./region_count";

export const bench = regionQuizBench(regionCountMode, true);
