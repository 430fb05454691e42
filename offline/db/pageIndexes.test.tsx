import { describe, expect, it } from 'vitest';

// The page takes the `.web` indexes of the local store and the policy, where each read and write is its
// server call: they stand in for the full ones name for name.
describe("the page's indexes of the local store", () => {
  it.each(['local', 'sync'])('%s exports what the full index does', async (folder) => {
    const [full, page] = await Promise.all([import(`../${folder}/index.ts`), import(`../${folder}/index.web.ts`)]);
    expect(Object.keys(page).sort()).toEqual(Object.keys(full).sort());
  });
});
