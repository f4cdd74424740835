-- The command words the exam rules page teaches, in its order: the drawer counts only these, as
-- the page shows only these.
create table if not exists app_private.command_words (
  word text primary key,
  sort_order integer not null unique
);

insert into app_private.command_words (word, sort_order) values
  ('Find', 1),
  ('Calculate', 2),
  ('Work out', 3),
  ('Write down', 4),
  ('Complete', 5),
  ('Write', 6),
  ('Draw', 7),
  ('Solve', 8),
  ('Simplify', 9),
  ('Show that', 10),
  ('Describe', 11),
  ('Show', 12),
  ('Factorise', 13),
  ('Measure', 14),
  ('Describe fully', 15),
  ('Explain', 16),
  ('Sketch', 17),
  ('Shade', 18),
  ('State', 19),
  ('Identify', 20),
  ('Expand and simplify', 21),
  ('Mark', 22),
  ('Expand', 23),
  ('Rearrange', 24),
  ('Plot', 25),
  ('Convert', 26),
  ('Make', 27),
  ('Construct', 28),
  ('Put', 29),
  ('Estimate', 30),
  ('Change', 31),
  ('Use', 32),
  ('Apply', 33)
on conflict (word) do update set sort_order = excluded.sort_order;
