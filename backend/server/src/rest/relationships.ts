/** The relationships a table or view has, and the one an embed names, chosen as PostgREST chooses. */
import type { Catalogue, ComputedRelationship, ForeignKey } from './catalogue';
import { ambiguousRelationship, noRelationship } from './restError';

export type Cardinality = 'many-to-one' | 'one-to-many' | 'one-to-one';

export interface Relationship {
  /** The foreign key's name, or the computed relationship's function name. */
  constraint: string;
  cardinality: Cardinality;
  source: string;
  target: string;
  /** Join pairs: `source.sourceColumns[i] = target.targetColumns[i]`; empty when computed. */
  sourceColumns: string[];
  targetColumns: string[];
  /** The function that answers the target's rows for a source row. */
  computed: ComputedRelationship | undefined;
  /** The source holds the key (many-to-one, or one-to-one from the referencing side). */
  sourceHoldsKey: boolean;
}

function isUniqueIn(catalogue: Catalogue, table: string, columns: string[]): boolean {
  const keys = catalogue.tables.get(table)?.uniqueKeys ?? [];
  return keys.some(
    (key) => key.length === columns.length && key.every((column) => columns.includes(column)),
  );
}

function fromKey(catalogue: Catalogue, fk: ForeignKey, holder: boolean): Relationship {
  const [source, sourceColumns, target, targetColumns] = holder
    ? [fk.table, fk.columns, fk.refTable, fk.refColumns]
    : [fk.refTable, fk.refColumns, fk.table, fk.columns];
  const unique = isUniqueIn(catalogue, fk.table, fk.columns);
  return {
    constraint: fk.name,
    cardinality: unique ? 'one-to-one' : holder ? 'many-to-one' : 'one-to-many',
    source,
    target,
    sourceColumns,
    targetColumns,
    computed: undefined,
    sourceHoldsKey: holder,
  };
}

/**
 * Every foreign-key relationship of `source`, in PostgREST's order: its schema cache lists the
 * keys a table holds, then the keys that point at it (each oldest first), and answers them last
 * first.
 */
function relationshipsOf(catalogue: Catalogue, source: string): Relationship[] {
  const held = catalogue.foreignKeys.filter((fk) => fk.table === source);
  const pointing = catalogue.foreignKeys.filter((fk) => fk.refTable === source);
  return [
    ...held.map((fk) => fromKey(catalogue, fk, true)),
    ...pointing.map((fk) => fromKey(catalogue, fk, false)),
  ].reverse();
}

function computedRelationship(computed: ComputedRelationship): Relationship {
  return {
    constraint: computed.name,
    cardinality: computed.toOne ? 'many-to-one' : 'one-to-many',
    source: computed.source,
    target: computed.target,
    sourceColumns: [],
    targetColumns: [],
    computed,
    sourceHoldsKey: computed.toOne,
  };
}

function single(columns: string[]): string | undefined {
  return columns.length === 1 ? columns[0] : undefined;
}

function matchesHint(relationship: Relationship, hint: string): boolean {
  if (relationship.constraint === hint) return true;
  return single(relationship.sourceColumns) === hint || single(relationship.targetColumns) === hint;
}

/**
 * The relationships an embed named `target` may mean: a computed relationship of that name; else
 * those to the table or view `target` (for a table embedding itself, its children); and the
 * parents reached by a key's name or its single column (`owner_id(*)`).
 */
function candidates(catalogue: Catalogue, source: string, target: string): Relationship[] {
  const computed = catalogue.computedRelationships.get(source)?.get(target);
  if (computed) return [computedRelationship(computed)];
  return relationshipsOf(catalogue, source).filter((relationship) => {
    if (relationship.target === target) return source !== target || !relationship.sourceHoldsKey;
    return (
      relationship.sourceHoldsKey &&
      (relationship.constraint === target || single(relationship.sourceColumns) === target)
    );
  });
}

function describe(relationship: Relationship): string {
  const { constraint, source, target, sourceColumns, targetColumns } = relationship;
  return `${constraint} using ${source}(${sourceColumns.join(', ')}) and ${target}(${targetColumns.join(', ')})`;
}

/** The one relationship an embed names; none is PGRST200, several are PGRST201, as PostgREST answers. */
export function resolveRelationship(
  catalogue: Catalogue,
  source: string,
  target: string,
  hint: string | undefined,
): Relationship {
  const all = candidates(catalogue, source, target);
  const found =
    hint === undefined || all[0]?.computed
      ? all
      : all.filter((relationship) => matchesHint(relationship, hint));
  const [only, ...others] = found;
  if (only === undefined) throw noRelationship(catalogue.schema, source, target, hint);
  if (others.length > 0) {
    throw ambiguousRelationship(
      source,
      target,
      found.map((relationship) => ({
        cardinality: relationship.cardinality,
        embedding: `${source} with ${relationship.target}`,
        relationship: describe(relationship),
      })),
      found.map((relationship) => `${target}!${relationship.constraint}`),
    );
  }
  return only;
}

export function isToOne(relationship: Relationship): boolean {
  return relationship.cardinality !== 'one-to-many';
}
