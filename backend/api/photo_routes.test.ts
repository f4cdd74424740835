// @vitest-environment node
import { readFileSync } from "node:fs";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { apiKit, type Student } from "./api_test_kit";
import { pixelSize } from "../photo_image";
import { NOT_A_DEMO_PHOTO, NO_SOLVER } from "./photo_routes";

/**
 * Posts photos and question texts to the running API and checks the fixed replies, then reads the
 * question catalogue straight from the database. One kit and one signed-in student serve all the
 * tests, which only read or get canned answers and so don't depend on each other's order. The demo
 * images come from disk and are re-encoded where a test needs what the app would send, because the
 * server has to recognise them by size and not by their bytes.
 */
type Kit = Awaited<ReturnType<typeof apiKit>>;
let kit: Kit;
let ann: Student;

beforeAll(async () => {
  kit = await apiKit();
  ann = await kit.student("ann.photos@example.com");
});
afterAll(() => kit.backend.close());

const demo = (name: string) => readFileSync(new URL(`../demo_photos/${name}.png`, import.meta.url));

/** The photo as the app sends it: drawn again and encoded as JPEG. */
async function asJpeg(png: Buffer): Promise<Buffer> {
  // Drawing at the image's own width and height keeps the size, while the encoded bytes change
  // completely. Scaling here would make the server miss the photo.
  const img = await loadImage(png);
  const canvas = createCanvas(img.width, img.height);
  canvas.getContext("2d").drawImage(img, 0, 0);
  return canvas.toBuffer("image/jpeg", 88);
}

/**
 * The image travels as Base64 text inside JSON. The type defaults to JPEG, so a PNG has to be
 * named as such.
 */
const photoBody = (bytes: Buffer, mime = "image/jpeg") => ({
  image_base64: bytes.toString("base64"),
  mime_type: mime,
});

describe("photo stand-ins", () => {
  it("know the demo photos by pixel size, also once re-encoded", async () => {
    const bank = await asJpeg(demo("bank_question"));
    // The size is the lookup key, "1000x701". The other demo question is 702 high, so a single
    // pixel row tells the two apart.
    expect(pixelSize(new Uint8Array(bank))).toEqual({ width: 1000, height: 701 });
    const matched = await kit.post("/student/match-question", photoBody(bank), ann.token);
    expect(matched.status).toBe(200);
    expect(matched.body).toMatchObject({ status: "matched", matched: { template_id: "sq_grad_short" } });

    // Sent as the original PNG, so both formats are covered by the size lookup.
    const other = await kit.post(
      "/student/match-question",
      photoBody(demo("new_question"), "image/png"),
      ann.token,
    );
    expect(other.body).toMatchObject({ status: "unmatched", submission_id: "demo-new-question" });
    const text = other.body.question_text as string;
    // The text comes from the match reply, as it would in the app, and must equal the server's
    // stored question. The added spaces check that the server trims before comparing.
    const solved = await kit.post("/student/solve-question", { question_text: ` ${text} ` }, ann.token);
    expect(solved.body).toMatchObject({ solved: true, answer: "6 cm", total_marks: 2 });

    const read = await kit.post(
      "/student/read-working",
      photoBody(await asJpeg(demo("working_page"))),
      ann.token,
    );
    const lines = read.body.lines as { confidence: string; struck_out: boolean; text: string }[];
    expect(read.body.readable).toBe(true);
    // The low-confidence line is "2x = 8" and the struck-out one is "2x = 20".
    expect(lines.filter((l) => l.confidence === "low")).toHaveLength(1);
    expect(lines.filter((l) => l.struck_out)).toHaveLength(1);
    expect(lines.map((l) => l.text)).toContain("x^2 y = 4");
  });

  it("answer any other photo and text as unread and unsolved", async () => {
    // One is a real JPEG whose size, 640 by 480, is not a demo size; the other has no image size
    // at all. Both must end in the same reply and not in an error.
    const odd = createCanvas(640, 480).toBuffer("image/jpeg");
    const notImage = Buffer.from("not an image at all");
    for (const bytes of [odd, notImage]) {
      const read = await kit.post("/student/read-working", photoBody(bytes), ann.token);
      expect(read.body).toEqual({ readable: false, unreadable_note: NOT_A_DEMO_PHOTO, lines: [] });
      const match = await kit.post("/student/match-question", photoBody(bytes), ann.token);
      expect(match.body).toMatchObject({ status: "unreadable", unreadable_note: NOT_A_DEMO_PHOTO });
    }
    const solve = await kit.post(
      "/student/solve-question",
      { question_text: "Find the area of a circle." },
      ann.token,
    );
    expect(solve.body).toMatchObject({ solved: false, note: NO_SOLVER });
  });

  it("take signed-in callers only and bodies up to 15 MB", async () => {
    // The body holds a field for each kind of endpoint, so one body serves all three paths. No
    // token is passed.
    for (const path of ["/student/read-working", "/student/match-question", "/student/solve-question"]) {
      expect((await kit.post(path, { question_text: "Find x in 2x = 4", image_base64: "" })).status).toBe(
        401,
      );
    }
    // In Base64, 10,485,760 bytes become 13,981,016 characters, which fits under the limit of
    // 15,728,640.
    const big = Buffer.alloc(10 * 1024 * 1024, 7);
    // The first three bytes of a JPEG file; the rest is filler without a readable picture, so only
    // the status is checked.
    big.set([0xff, 0xd8, 0xff]);
    const ok = await kit.post("/student/read-working", photoBody(big), ann.token);
    expect(ok.status).toBe(200);
    // 16,777,216 characters exceed the limit before the other fields are counted.
    const tooBig = await kit.post(
      "/student/read-working",
      { image_base64: "A".repeat(16 * 1024 * 1024), mime_type: "image/jpeg" },
      ann.token,
    );
    expect(tooBig.status).toBe(413);
    // The large allowance belongs to the photo calls: a lesson call is refused at 2 MB already.
    const other = await kit.post("/explore/steps", { node_id: "x".repeat(2 * 1024 * 1024) }, ann.token);
    expect(other.status).toBe(413);
    // A number where the Base64 text belongs is the caller's mistake and gives 400, unlike a photo
    // that can't be recognised.
    expect((await kit.post("/student/match-question", { image_base64: 3 }, ann.token)).status).toBe(400);
  });
});

describe("question catalogue", () => {
  it("lists the short demo questions over chapters, boards and levels, with pattern sessions", async () => {
    const { data, error } = await ann.client
      .from("question_catalogue")
      .select(
        "id, title, chapter_id, difficulty, total_marks, syllabus_ref, exam_boards, pattern_id, node_ids",
      )
      .eq("is_active", true)
      .eq("interaction_type", "mcq")
      .eq("paper_type", "short");
    expect(error).toBeNull();
    const rows = data as {
      chapter_id: string;
      difficulty: number;
      exam_boards: string[];
      node_ids: string[];
      syllabus_ref: string | null;
    }[];
    expect(rows.length).toBeGreaterThanOrEqual(20);
    expect(new Set(rows.map((r) => r.chapter_id)).size).toBeGreaterThanOrEqual(8);
    // Set equality works both ways: all five levels must occur and no other value may. The boards
    // below are checked the same way.
    expect(new Set(rows.map((r) => r.difficulty))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(new Set(rows.flatMap((r) => r.exam_boards))).toEqual(new Set(["0580", "4024", "4MA1"]));
    // Some questions must have no linked lesson, so that this case stays present in the demo data.
    expect(rows.filter((r) => r.node_ids.length === 0).length).toBeGreaterThanOrEqual(2);
    expect(rows.every((r) => typeof r.syllabus_ref === "string")).toBe(true);

    const patterns = await ann.client.from("exam_patterns").select("id, last_seen_session").eq("id", "S01-A");
    expect(patterns.data).toEqual([{ id: "S01-A", last_seen_session: "s23" }]);

    // A client without a sign-in must see no rows, whether the query fails or comes back empty.
    const anon = await kit.backend.client().from("question_catalogue").select("id");
    expect(anon.data ?? []).toEqual([]);
  });
});
