import { tableKinds, viewKinds, type Catalogue, type PgRelation, type PgType } from './catalogue';
import { functionsType } from './functionTypes';
import { helperTypes } from './helperTypes';
import { tableEntry, viewEntry } from './relationTypes';
import { tsType } from './tsType';
import { byName, objectType, quote } from './typeText';

function schemaEnums(catalogue: Catalogue): PgType[] {
  return byName(
    [...catalogue.types.values()].filter(
      (type) => type.schema === catalogue.schema && type.kind === 'e',
    ),
  );
}

function enumsType(enums: PgType[]): string {
  return objectType(
    enums.map(
      (type) => `${quote(type.name)}: ${type.enumValues.map(quote).join(' | ') || 'never'}`,
    ),
  );
}

/** Attributes of a composite type can always be null. */
function compositeTypesType(catalogue: Catalogue, composites: PgRelation[]): string {
  return objectType(
    composites.map((composite) => {
      const attributes = byName(composite.columns).map(
        (column) => `${quote(column.name)}: ${tsType(catalogue, column.type)} | null`,
      );
      return `${quote(composite.name)}: ${objectType(attributes)}`;
    }),
  );
}

/** The enum values as a value, for pickers and checks at run time. */
function enumConstants(enums: PgType[]): string {
  const entries = enums.map(
    (type) => `${quote(type.name)}: [${type.enumValues.map(quote).join(', ')}]`,
  );
  return entries.length === 0 ? '{}' : `{\n${entries.join(',\n')}\n}`;
}

/** The text of the generated module, before formatting. */
export function renderDatabase(catalogue: Catalogue, postgrestVersion: string): string {
  const relations = byName(catalogue.relations);
  const tables = relations.filter((relation) => tableKinds.has(relation.kind));
  const views = relations.filter((relation) => viewKinds.has(relation.kind));
  const composites = relations.filter((relation) => relation.kind === 'c');
  const enums = schemaEnums(catalogue);
  const schema = quote(catalogue.schema);
  return `// Generated from the migrations by \`npm run gen:types\` (backend/scripts/genTypes.ts): do not edit.

export type Json = string | number | boolean | null | { [key: string]: Json | undefined } | Json[]

export type Database = {
  // Lets createClient<Database>() know the PostgREST version without a second type argument.
  __InternalSupabase: { PostgrestVersion: ${quote(postgrestVersion)} }
  ${schema}: {
    Tables: ${objectType(tables.map((table) => tableEntry(catalogue, table)))}
    Views: ${objectType(views.map((view) => viewEntry(catalogue, view)))}
    Functions: ${functionsType(catalogue)}
    Enums: ${enumsType(enums)}
    CompositeTypes: ${compositeTypesType(catalogue, composites)}
  }
}
${helperTypes(catalogue.schema)}
export const Constants = {
  ${schema}: {
    Enums: ${enumConstants(enums)},
  },
} as const
`;
}
