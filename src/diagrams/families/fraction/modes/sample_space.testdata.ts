/*
 * Ties the sample-space mode and its parser into the event-quiz bench.
 */
import { parseSampleSpace } from "../kit/event_logic";
import { eventQuizBench } from "../kit/event_logic.testdata";
import { sampleSpaceMode } from "./sample_space";

export const bench = eventQuizBench(sampleSpaceMode, parseSampleSpace);
