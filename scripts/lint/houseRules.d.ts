/*
 * Gives TypeScript importers the types of the plain JavaScript rules.
 */
import type { ESLint } from 'eslint';

declare const house: ESLint.Plugin;
export default house;
export function folderIndexes(root: string, folders: string[]): string[];
