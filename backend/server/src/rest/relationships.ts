/** Foreign-key relationships between two tables, and the choice of one for an embed. */
import type { Catalogue, ForeignKey } from './catalogue';
import { ambiguousRelationship, noRelationship } from './restError';

export type Cardinality = 'many-to-one' | 'one-to-many' | 'one-to-one';

export interface Relationship {
  constraint: string;
  cardinality: Cardinality;
  source: string;
  target: string;
  /** Join pairs: `source.sourceColumns[i] = target.targetColumns[i]`. */
  sourceColumns: string[];
  targetColumns: string[];
  /** The constraint's own (referencing) and referenced columns, for hints. */
  foreignKey: ForeignKey;
}

function isUniqueIn(catalogue: Catalogue, table: string, columns: string[]): boolean {
  const keys = catalogue.tables.get(table)?.uniqueKeys ?? [];
  return keys.some(
    (key) => key.length === columns.length && key.every((column) => columns.includes(column)),
  );
}

export function relationshipsBetween(
  catalogue: Catalogue,
  source: string,
  target: string,
): Relationship[] {
  const found: Relationship[] = [];
  for (const fk of catalogue.foreignKeys) {
    if (fk.table === source && fk.refTable === target) {
      found.push({
        constraint: fk.name,
        cardinality: isUniqueIn(catalogue, source, fk.columns) ? 'one-to-one' : 'many-to-one',
        source,
        target,
        sourceColumns: fk.columns,
        targetColumns: fk.refColumns,
        foreignKey: fk,
      });
    }
    if (fk.refTable === source && fk.table === target) {
      found.push({
        constraint: fk.name,
        cardinality: isUniqueIn(catalogue, target, fk.columns) ? 'one-to-one' : 'one-to-many',
        source,
        target,
        sourceColumns: fk.refColumns,
        targetColumns: fk.columns,
        foreignKey: fk,
      });
    }
  }
  return found;
}

function matchesHint(relationship: Relationship, hint: string): boolean {
  const { foreignKey } = relationship;
  if (foreignKey.name === hint) return true;
  if (foreignKey.columns.length !== 1) return false;
  return foreignKey.columns[0] === hint || foreignKey.refColumns[0] === hint;
}

function describe(relationship: Relationship): string {
  const { foreignKey } = relationship;
  return `${foreignKey.name} using ${foreignKey.table}(${foreignKey.columns.join(', ')}) and ${foreignKey.refTable}(${foreignKey.refColumns.join(', ')})`;
}

/** The one relationship an embed names; none is PGRST200, several are PGRST201, as PostgREST answers. */
export function resolveRelationship(
  catalogue: Catalogue,
  source: string,
  target: string,
  hint: string | undefined,
): Relationship {
  const all = relationshipsBetween(catalogue, source, target);
  const candidates =
    hint === undefined ? all : all.filter((relationship) => matchesHint(relationship, hint));
  const [only, ...others] = candidates;
  if (only === undefined) throw noRelationship(catalogue.schema, source, target, hint);
  if (others.length > 0) {
    throw ambiguousRelationship(
      source,
      target,
      candidates.map((relationship) => ({
        cardinality: relationship.cardinality,
        embedding: `${source} with ${target}`,
        relationship: describe(relationship),
      })),
      candidates.map((relationship) => `${target}!${relationship.constraint}`),
    );
  }
  return only;
}

export function isToOne(relationship: Relationship): boolean {
  return relationship.cardinality !== 'one-to-many';
}
