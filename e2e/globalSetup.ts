/*
 * Waits for `ensureBuilt` to finish and passes on its failure.
 */
import { ensureBuilt } from '../scripts/ensureBuilt.ts';

export default async function setup(): Promise<void> {
  await ensureBuilt();
}
