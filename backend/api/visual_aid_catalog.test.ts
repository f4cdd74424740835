// @vitest-environment node
// The visual-aid catalogue: the view over lesson steps and extra diagrams, and get_visual_aid.
import { afterAll, beforeAll, expect, it } from "vitest";
import { testBackend, type TestBackend } from "../test_support";

/**
 * Lesson steps planted beside the seeded catalogue are read back through the view and through the
 * lookup by slug, as an anonymous caller and as a signed-in student. Each planted step stands for
 * one case: a source for the title, or a reason to be left out. The tests share this one database
 * and the last one attempts writes, which have to be refused for the entries to stay as they are.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await testBackend();
  // The first three steps take their title from the next source in turn: the meta title, then the
  // step label when that title is blank, then the node's title when the label is blank too. The
  // other two must not be listed, one being no diagram and the other belonging to an inactive
  // node.
  await backend.db.exec(`
    insert into public.kg_nodes (id, subject_id, chapter_id, title, is_active) values
      ('vac_live', 'mathematics', 'ch03', 'Live node', true),
      ('vac_gone', 'mathematics', 'ch03', 'Retired node', false);
    insert into public.explore_steps (id, node_id, sequence, step_type, step_label, content) values
      ('vac_meta', 'vac_live', 1, 'visual_aid', 'Label one', '{"engine": "x", "meta": {"title": "Meta title", "description": "About it"}}'),
      ('vac_label', 'vac_live', 2, 'visual_aid', 'Label two', '{"engine": "x", "meta": {"title": ""}}'),
      ('vac_node', 'vac_live', 3, 'visual_aid', '', '{}'),
      ('vac_teach', 'vac_live', 4, 'teach', 'Not a diagram', '{}'),
      ('vac_hidden', 'vac_gone', 1, 'visual_aid', 'Hidden', '{}');
  `);
});
afterAll(() => backend.close());

const COLUMNS = "slug, title, description, node_id, chapter_number, chapter_title";

/**
 * By default each call reads through a new anonymous client. Entries without a chapter come last,
 * and titles run backwards within a chapter.
 */
async function activeRows(client = backend.client()) {
  const { data, error } = await client
    .from("visual_aid_catalog")
    .select(COLUMNS)
    .eq("is_active", true)
    .order("chapter_number", { ascending: false, nullsFirst: false })
    .order("title", { ascending: false, nullsFirst: false });
  expect(error).toBeNull();
  return data as Record<string, unknown>[];
}

it("lists diagram steps with their title fallbacks and extra entries, highest chapter first", async () => {
  const rows = await activeRows();
  const bySlug = new Map(rows.map((r) => [r.slug, r]));
  expect([bySlug.get("vac_meta"), bySlug.get("vac_label"), bySlug.get("vac_node")]).toEqual([
    {
      slug: "vac_meta",
      title: "Meta title",
      description: "About it",
      node_id: "vac_live",
      chapter_number: 3,
      chapter_title: "Powers, roots and indices",
    },
    expect.objectContaining({ title: "Label two", description: null }),
    expect.objectContaining({ title: "Live node" }),
  ]);
  expect(bySlug.get("extra_sets_subset")).toMatchObject({
    node_id: null,
    chapter_number: 2,
    chapter_title: "Sets",
  });
  for (const gone of ["vac_teach", "vac_hidden", "extra_retired"]) expect(bySlug.has(gone)).toBe(false);
  // A missing chapter becomes -1, below every real number, which matches the nulls coming last in
  // the query.
  const chapters = rows.map((r) => (r.chapter_number as number | null) ?? -1);
  // The copy matters: sort works in place, so sorting the list itself would compare it with
  // itself.
  expect(chapters).toEqual([...chapters].sort((a, b) => b - a));
  const ch3 = rows.filter((r) => r.chapter_number === 3).map((r) => r.title as string);
  expect(ch3).toEqual([...ch3].sort().reverse());
});

it("serves a step with its lesson, an extra entry by its content, and refuses unknown or inactive slugs", async () => {
  const client = backend.client();
  const step = await client.rpc("get_visual_aid", { p_slug: "vac_meta" });
  expect(step.data).toEqual({
    content: { engine: "x", meta: { title: "Meta title", description: "About it" } },
    step_id: "vac_meta",
    step_sequence: 1,
    step_label: "Label one",
    node_id: "vac_live",
    node_title: "Live node",
  });
  const extra = await client.rpc("get_visual_aid", { p_slug: "extra_sets_subset" });
  // An extra entry belongs to no lesson, so its answer has no step or node keys at all, not even
  // null ones.
  expect(Object.keys(extra.data as object)).toEqual(["content"]);
  expect((extra.data as { content: { engine: string } }).content.engine).toBe("sets_engine");
  // The slugs fail for different reasons: an inactive node, a retired extra, a step of another
  // type, an unknown name, and a quote that has to be taken as plain text.
  for (const slug of ["vac_hidden", "extra_retired", "vac_teach", "nope", "' or 1=1 --"]) {
    const { data, error } = await client.rpc("get_visual_aid", { p_slug: slug });
    // A refusal is an ordinary answer with an error field, so the client's own error stays null.
    // The slug is in the comparison so that a failure names it.
    expect([slug, error, (data as { error?: string }).error]).toEqual([slug, null, "not_found"]);
    expect(typeof (data as { message?: unknown }).message).toBe("string");
  }
});

it("reads the same for a signed-in student and refuses writes to either relation", async () => {
  const { client } = await backend.signedIn("catalogue-ann@example.com");
  expect((await activeRows(client)).length).toBe((await activeRows()).length);
  for (const c of [backend.client(), client]) {
    const insert = await c
      .from("visual_aid_catalog_extra")
      .insert({ slug: "hacked", title: "x", content: {} });
    expect(insert.error).not.toBeNull();
    const update = await c
      .from("visual_aid_catalog_extra")
      .update({ title: "x" })
      .eq("slug", "extra_fraction_bar");
    expect(update.error).not.toBeNull();
    // The view is tried as well, since a simple view can pass writes on to its tables.
    const viaView = await c.from("visual_aid_catalog").delete().eq("slug", "vac_meta");
    expect(viaView.error).not.toBeNull();
  }
  // The entry that the updates aimed at is read again and must still be served with its content.
  const { data } = await backend.client().rpc("get_visual_aid", { p_slug: "extra_fraction_bar" });
  expect((data as { content: { engine: string } }).content.engine).toBe("fraction_engine");
});
