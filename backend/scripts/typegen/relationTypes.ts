import { viewKinds, type Catalogue, type PgColumn, type PgRelation } from './catalogue';
import { tsType } from './tsType';
import { byName, objectType, orNull, quote } from './typeText';

function rowType(catalogue: Catalogue, columns: PgColumn[]): string {
  return objectType(
    byName(columns).map(
      (column) =>
        `${quote(column.name)}: ${orNull(tsType(catalogue, column.type), column.nullable)}`,
    ),
  );
}

/** Columns as read: a view's can all be null, whatever their tables say. */
function readColumns(relation: PgRelation): PgColumn[] {
  return viewKinds.has(relation.kind)
    ? relation.columns.map((column) => ({ ...column, nullable: true }))
    : relation.columns;
}

/** What a select of every column answers for one row of `relation`. */
export function relationRow(catalogue: Catalogue, relation: PgRelation): string {
  return rowType(catalogue, readColumns(relation));
}

/** Identity columns `always` and generated columns refuse values, so they can only be left out. */
function isWriteProtected(column: PgColumn): boolean {
  return column.identity === 'a' || column.generated;
}

function insertType(catalogue: Catalogue, columns: PgColumn[]): string {
  return objectType(
    byName(columns).map((column) => {
      const key = quote(column.name);
      if (isWriteProtected(column)) return `${key}?: never`;
      const optional = column.nullable || column.hasDefault || column.identity !== '';
      return `${key}${optional ? '?' : ''}: ${orNull(tsType(catalogue, column.type), column.nullable)}`;
    }),
  );
}

function updateType(catalogue: Catalogue, columns: PgColumn[]): string {
  return objectType(
    byName(columns).map((column) => {
      const key = quote(column.name);
      if (isWriteProtected(column)) return `${key}?: never`;
      return `${key}?: ${orNull(tsType(catalogue, column.type), column.nullable)}`;
    }),
  );
}

/** Only the columns a view lets through can be written, and any may be written as null. */
function viewWriteType(catalogue: Catalogue, columns: PgColumn[]): string {
  return objectType(
    byName(columns).map((column) =>
      column.updatable
        ? `${quote(column.name)}?: ${tsType(catalogue, column.type)} | null`
        : `${quote(column.name)}?: never`,
    ),
  );
}

/** Foreign keys from `relation` to the schema's tables, ordered by name, target and columns. */
function relationshipsOf(catalogue: Catalogue, relation: string): string {
  const entries = catalogue.relationships
    .filter((relationship) => relationship.relation === relation)
    .map((relationship) => ({
      key: [
        relationship.foreignKeyName,
        relationship.referencedRelation,
        JSON.stringify(relationship.referencedColumns),
      ].join('\0'),
      text: `{
        foreignKeyName: ${quote(relationship.foreignKeyName)}
        columns: ${JSON.stringify(relationship.columns)}
        isOneToOne: ${relationship.isOneToOne}
        referencedRelation: ${quote(relationship.referencedRelation)}
        referencedColumns: ${JSON.stringify(relationship.referencedColumns)}
      }`,
    }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return `[${entries.map((entry) => entry.text).join(', ')}]`;
}

export function tableEntry(catalogue: Catalogue, table: PgRelation): string {
  return `${quote(table.name)}: {
    Row: ${relationRow(catalogue, table)}
    Insert: ${insertType(catalogue, table.columns)}
    Update: ${updateType(catalogue, table.columns)}
    Relationships: ${relationshipsOf(catalogue, table.name)}
  }`;
}

export function viewEntry(catalogue: Catalogue, view: PgRelation): string {
  const writes = view.updatable
    ? `Insert: ${viewWriteType(catalogue, view.columns)}
       Update: ${viewWriteType(catalogue, view.columns)}`
    : '';
  return `${quote(view.name)}: {
    Row: ${relationRow(catalogue, view)}
    ${writes}
    Relationships: ${relationshipsOf(catalogue, view.name)}
  }`;
}
