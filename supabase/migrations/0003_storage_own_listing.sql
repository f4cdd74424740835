-- Public files are served by address without row checks; listing stays within the caller's own
-- folder, so nobody can enumerate other students' folders (and with them their user ids).
drop policy if exists "avatars are public" on storage.objects;
