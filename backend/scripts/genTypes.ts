/**
 * Builds the app's `Database` types from the catalogue of a freshly migrated database (the
 * platform and every migration, in memory), in the shape `supabase gen types typescript` emits:
 * `npm run gen:types` writes app/src/models/generated/database.ts; `-- --check` only compares.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { applySchema } from '../server/src/db/applySchema';
import { openPglite } from '../server/src/db/pgliteDatabase';
import { readSchemaFiles } from '../server/src/db/sqlFiles';
import { readCatalogue } from './typegen/catalogue';
import { renderDatabase } from './typegen/renderDatabase';

const outputPath = fileURLToPath(
  new URL('../../app/src/models/generated/database.ts', import.meta.url),
);
const shownPath = 'app/src/models/generated/database.ts';
// What PostgREST exposes.
const schema = 'public';
// The PostgREST line whose query features the local backend keeps to.
const postgrestVersion = '12';

async function generate(): Promise<string> {
  const db = await openPglite();
  try {
    await applySchema(db, await readSchemaFiles());
    const text = renderDatabase(await readCatalogue(db, schema), postgrestVersion);
    const options = await resolveConfig(outputPath, { editorconfig: true });
    return await format(text, { ...options, filepath: outputPath });
  } finally {
    await db.close();
  }
}

async function readCommitted(): Promise<string | undefined> {
  try {
    return await readFile(outputPath, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/** The first line where the two texts part, as "line N". */
function firstDifference(expected: string, actual: string): string {
  const [a, b] = [expected.split('\n'), actual.split('\n')];
  let line = 0;
  while (line < a.length && a[line] === b[line]) line += 1;
  return `line ${line + 1}: expected ${JSON.stringify(a[line] ?? '<end of file>')}, found ${JSON.stringify(b[line] ?? '<end of file>')}`;
}

async function main(check: boolean): Promise<number> {
  const generated = await generate();
  const committed = await readCommitted();
  if (!check) {
    if (committed !== generated) await writeFile(outputPath, generated);
    console.log(`${shownPath} ${committed === generated ? 'is current' : 'written'}`);
    return 0;
  }
  if (committed === generated) {
    console.log(`${shownPath} matches the migrations`);
    return 0;
  }
  console.error(
    committed === undefined
      ? `${shownPath} is missing.`
      : `${shownPath} does not match the migrations (${firstDifference(generated, committed)}).`,
  );
  console.error('Run `npm run gen:types` and keep the regenerated file with your change.');
  return 1;
}

process.exitCode = await main(process.argv.includes('--check'));
