/*
 * Builds the shared region bench for the shading mode, flag false.
 */
import { regionQuizBench } from "../kit/region_select.testdata";
import { shadeVennMode } from "./shade_venn";

export const bench = regionQuizBench(shadeVennMode, false);
