// @vitest-environment node
// Every painted diagram of the catalogue, drawn as a phone shows it at 320, 390 and 430 px wide
// (its control at both ends for a mode the student drives): no text's box crosses the canvas edge
// or lies over another's by more than 2 px. Modes drawn as page elements are laid out by the
// browser and kept on screen by the screen-fit flow.
import { afterAll, beforeAll, expect, test } from "vitest";
import { BACKEND_SLOW_MS, testBackend, type TestBackend } from "../../backend/test_support";
import { VisualAidService } from "#/services/visual_aid_service";
import { isJsonRecord } from "#/utils/json_record";
import {
  boundConfig,
  engineContentHasChips,
  lessonFamilyFor,
  lookupMode,
  resolveEngineChip,
  textOf,
  type ConfigMap,
  type Mode,
} from "./core";
import { registerRoboto, textBoxCanvas, textFaults } from "./core/paint/painter_canvas.testdata";
import "./families";

/** Phone widths, and the canvas a catalogue entry gets there: 18 px of frame across, 460 down. */
const kPhones = [320, 390, 430] as const;
const kFrameAcross = 18;
const kCanvasHeight = 460;

/**
 * Faults known and not yet mended, as "slug @phone: fault"; an entry here that no longer fails
 * fails the test, so the list only shrinks.
 */
const kKnown: readonly string[] = [];

registerRoboto();

let backend: TestBackend;
const entries: { slug: string; content: ConfigMap }[] = [];
beforeAll(async () => {
  backend = await testBackend();
  const service = new VisualAidService(() => backend.client());
  for (const entry of await service.catalogue()) {
    const { reply } = await service.visualAid(entry.slug ?? "");
    const content = reply?.["content"];
    if (isJsonRecord(content)) entries.push({ slug: entry.slug ?? "", content });
  }
}, BACKEND_SLOW_MS);
afterAll(() => backend.close(), BACKEND_SLOW_MS);

/** The painted entries: each entry's family painter and the map it opens on (its first chip's). */
function paintedEntries() {
  const out: { slug: string; map: ConfigMap; painter: NonNullable<Mode["painter"]> }[] = [];
  for (const { slug, content } of entries) {
    const family = lessonFamilyFor(content);
    if (family === null) continue;
    const bounded = boundConfig(content, family.listCaps, family.labels);
    const map = engineContentHasChips(bounded) ? resolveEngineChip(bounded, 0) : bounded;
    const painter = lookupMode(family.modes, textOf(map["mode"]))?.painter;
    if (painter !== undefined) out.push({ slug, map, painter });
  }
  return out;
}

test("the catalogue holds over 300 diagrams, over 200 of them painted", () => {
  expect(entries.length).toBeGreaterThan(300);
  expect(paintedEntries().length).toBeGreaterThan(200);
});

// Each phone width over each half of the painted entries, a test each.
test.each(kPhones.flatMap((phone) => [1, 2].map((half) => [phone, half] as const)))(
  "no catalogue diagram draws text over text or past its edge at %i px (half %i of 2)",
  (phone, half) => {
    const painted = paintedEntries();
    const size = Math.ceil(painted.length / 2);
    const mine = painted.slice((half - 1) * size, half * size);
    const slugs = new Set(mine.map((e) => e.slug));
    const found = new Set<string>();
    const box = { width: phone - kFrameAcross, height: kCanvasHeight };
    for (const { slug, map, painter } of mine) {
      for (const t of [0, 1]) {
        const { ctx, boxes } = textBoxCanvas(box.width, box.height);
        painter(map, t, box).paint(ctx, box);
        for (const fault of textFaults(boxes, box.width, box.height))
          found.add(`${slug} @${phone}: ${fault}`);
      }
    }
    const known = kKnown.filter((f) => f.includes(` @${phone}: `) && slugs.has(f.split(" @")[0]));
    expect([...found].filter((f) => !known.includes(f))).toEqual([]);
    expect(known.filter((f) => !found.has(f))).toEqual([]);
  },
);
