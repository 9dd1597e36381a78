/**
 * Writes apps/app.schema.json, the published JSON Schema of the app document, from the one
 * schema the runtime's types come from (app/config/app-document.ts). Run after changing it:
 * `npx tsx tools/write-app-schema.ts` (a unit test fails while the file is out of date).
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AppDocumentSchema } from '../app/config/app-document';
import { APPS_DIR } from './load-app';

export const SCHEMA_FILE = join(APPS_DIR, 'app.schema.json');

/** The schema as JSON: TypeBox's own markers are symbols, which JSON leaves out. */
export function appSchemaJson(): string {
  const schema = { $schema: 'http://json-schema.org/draft-07/schema#', ...AppDocumentSchema };
  return `${JSON.stringify(schema, null, 2)}\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(SCHEMA_FILE, appSchemaJson());
  console.log(`Wrote ${SCHEMA_FILE}`);
}
