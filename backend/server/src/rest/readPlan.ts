/**
 * Resolves a parsed request against the catalogue: every column, embed and filter path must
 * name something that exists, or the request is refused as PostgREST refuses it.
 */
import type { Catalogue, Column } from './catalogue';
import type { Condition, OrderTerm, SelectItem } from './queryGrammar';
import { isToOne, resolveRelationship, type Relationship } from './relationships';
import type { LevelOptions, RequestQuery } from './requestQuery';
import { notEmbedded, unknownColumn, unknownTable } from './restError';

/** Where a level's rows come from: a table, or a function's result rows. */
export interface RowSource {
  /** Name used in error texts (`column <name>.<column> does not exist`). */
  name: string;
  columns: Column[];
  columnByName: Map<string, Column>;
}

export interface ReadNode {
  source: RowSource;
  /** The SQL alias of this level's rows. */
  alias: string;
  /** Output keys in order; columns come first, then embeds, as PostgREST emits them. */
  columns: { key: string; column: Column }[];
  embeds: EmbedNode[];
  conditions: Condition[];
  order: OrderTerm[];
  limit: number | undefined;
  offset: number | undefined;
}

export interface EmbedNode extends ReadNode {
  key: string;
  relationship: Relationship;
  inner: boolean;
  toOne: boolean;
  /** An embed written `name()` filters only; it adds no key to the rows. */
  hidden: boolean;
  joinAlias: string;
}

class Aliases {
  private next = 1;

  take(prefix: string): string {
    const alias = `${prefix}${this.next}`;
    this.next += 1;
    return alias;
  }
}

export function tableSource(catalogue: Catalogue, name: string): RowSource {
  const table = catalogue.tables.get(name);
  if (!table) throw unknownTable(catalogue.schema, name);
  return { name: table.name, columns: table.columns, columnByName: table.columnByName };
}

function findColumn(source: RowSource, name: string): Column {
  const column = source.columnByName.get(name);
  if (!column) throw unknownColumn(source.name, name);
  return column;
}

function applyLevel(node: ReadNode, options: LevelOptions | undefined): void {
  if (!options) return;
  node.conditions = options.conditions;
  node.order = options.order ?? [];
  node.limit = options.limit;
  node.offset = options.offset;
}

function buildNode(
  catalogue: Catalogue,
  source: RowSource,
  select: SelectItem[],
  aliases: Aliases,
  path: string[],
  levels: Map<string, LevelOptions>,
  used: Set<string>,
): ReadNode {
  const node: ReadNode = {
    source,
    alias: aliases.take('t'),
    columns: [],
    embeds: [],
    conditions: [],
    order: [],
    limit: undefined,
    offset: undefined,
  };
  const key = path.join('.');
  applyLevel(node, levels.get(key));
  used.add(key);
  for (const item of select) {
    if (item.kind === 'star') {
      for (const column of source.columns) node.columns.push({ key: column.name, column });
    } else if (item.kind === 'column') {
      node.columns.push({ key: item.alias ?? item.name, column: findColumn(source, item.name) });
    } else {
      // An embed names a relation: a target that is no table has none (PGRST200), as in PostgREST.
      const relationship = resolveRelationship(catalogue, source.name, item.target, item.hint);
      const target = tableSource(catalogue, item.target);
      const embedKey = item.alias ?? item.target;
      const child = buildNode(
        catalogue,
        target,
        item.select,
        aliases,
        [...path, embedKey],
        levels,
        used,
      );
      node.embeds.push({
        ...child,
        key: embedKey,
        relationship,
        inner: item.inner,
        toOne: isToOne(relationship),
        hidden: item.select.length === 0,
        joinAlias: aliases.take('j'),
      });
    }
  }
  return node;
}

/**
 * The read tree of a request on `source`; filter paths that name no embed are refused (PGRST108).
 * For the rows of a write, the top level's filters belong to the write and are left out here.
 */
export function planRead(
  catalogue: Catalogue,
  source: RowSource,
  query: RequestQuery,
  ofWrite = false,
): ReadNode {
  const used = new Set<string>();
  const root = buildNode(catalogue, source, query.select, new Aliases(), [], query.levels, used);
  if (ofWrite) root.conditions = [];
  for (const [key, options] of query.levels) {
    const isEmpty =
      options.conditions.length === 0 &&
      !options.order &&
      options.limit === undefined &&
      options.offset === undefined;
    if (used.has(key) || isEmpty) continue;
    const segments = key.split('.');
    const missing = segments.findIndex(
      (_, index) => !used.has(segments.slice(0, index + 1).join('.')),
    );
    throw notEmbedded(segments[missing] ?? key);
  }
  return root;
}

/** The columns a write must return so that the read over its rows can run (outputs and join keys). */
export function columnsNeeded(node: ReadNode): Column[] {
  const needed = new Map<string, Column>();
  for (const { column } of node.columns) needed.set(column.name, column);
  for (const embed of node.embeds) {
    for (const name of embed.relationship.sourceColumns) {
      const column = node.source.columnByName.get(name);
      if (column) needed.set(name, column);
    }
  }
  for (const term of node.order) {
    const column = node.source.columnByName.get(term.field);
    if (column) needed.set(term.field, column);
  }
  return [...needed.values()];
}
