import fs from 'node:fs';
import path from 'node:path';

import { DUA_CHAPTERS, RECIPES, recipeSourceFiles, type Recipe } from './recipes';
import { readStamp, writeDatabaseAtomically } from './sqliteFile';
import { packageVersion, type DuaChapter } from './sources';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

/** Raise when a change of the build changes the files in a way their sources' dates cannot show. */
const FORMAT = 3;

export interface BuildOptions {
  dataDir?: string;
  outDir?: string;
  force?: boolean;
  only?: readonly Recipe['file'][];
  /** The chapters every dua.db must cover; the app's dua index unless a test gives its own. */
  duaChapters?: readonly DuaChapter[];
}

export type BuildOutcome =
  | { file: string; status: 'built' | 'up to date' }
  | { file: string; status: 'failed'; error: Error };

function scriptFiles(): string[] {
  return fs
    .readdirSync(__dirname)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => path.join(__dirname, name));
}

// npm gives installed files a fixed old date, so a package upgrade is seen by its version, which
// is hashed into the file's user_version.
function stampOf(recipe: Recipe): number {
  const text = [FORMAT, recipe.file, ...recipe.packages.map(packageVersion)].join('|');
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & 0x7fffffff;
}

function isUpToDate(outPath: string, sources: string[], stamp: number): boolean {
  if (!fs.existsSync(outPath)) return false;
  const built = fs.statSync(outPath).mtimeMs;
  const newest = Math.max(
    ...sources.map((file) => (fs.existsSync(file) ? fs.statSync(file).mtimeMs : Infinity)),
  );
  return built >= newest && readStamp(outPath) === stamp;
}

export function buildDatabases(options: BuildOptions = {}): BuildOutcome[] {
  const dataDir = options.dataDir ?? path.join(REPO_ROOT, 'data');
  const outDir = options.outDir ?? path.join(REPO_ROOT, 'www');
  fs.mkdirSync(outDir, { recursive: true });
  const recipes = RECIPES.filter((recipe) => !options.only || options.only.includes(recipe.file));
  return recipes.map((recipe): BuildOutcome => {
    const outPath = path.join(outDir, recipe.file);
    const stamp = stampOf(recipe);
    try {
      if (
        !options.force &&
        isUpToDate(outPath, [...recipeSourceFiles(recipe, dataDir), ...scriptFiles()], stamp)
      ) {
        return { file: recipe.file, status: 'up to date' };
      }
      writeDatabaseAtomically(outPath, stamp, (db) =>
        recipe.fill(db, { dataDir, duaChapters: options.duaChapters ?? DUA_CHAPTERS }),
      );
      return { file: recipe.file, status: 'built' };
    } catch (error) {
      return { file: recipe.file, status: 'failed', error: error as Error };
    }
  });
}
