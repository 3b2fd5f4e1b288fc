/**
 * Resolves a parsed request against the catalogue: every column, cast, embed, order and filter
 * path must name something that exists, or the request is refused as PostgREST refuses it.
 */
import type { Catalogue, Column, ComputedField } from './catalogue';
import type { Condition } from './filterGrammar';
import { fieldKey, type FieldPath, type JsonStep } from './grammarCursor';
import type { AggregateName, OrderTerm, SelectItem } from './queryGrammar';
import { isToOne, resolveRelationship, type Relationship } from './relationships';
import type { LevelOptions, RequestQuery } from './requestQuery';
import {
  aggregatesDisabled,
  duplicateEmbed,
  embedTooDeep,
  notEmbedded,
  relatedOrderNotToOne,
  spreadNotToOne,
  undefinedObject,
  unknownColumn,
  unknownTable,
} from './restError';
import { ident, qualified } from './sqlText';

/** Where a level's rows come from: a table or view, or a function's result rows. */
export interface RowSource {
  /** Name used in error texts (`column <name>.<column> does not exist`). */
  name: string;
  columns: Column[];
  columnByName: Map<string, Column>;
  catalogue: Catalogue;
  /** The table or view the rows are of, whose relationships and computed fields apply. */
  relation: string | undefined;
  /** The SQL of a whole row of the level, as computed fields and relationships take it. */
  wholeRow: (alias: string) => string;
}

/** A column or computed field, with its JSON path and cast. */
export interface ValueExpr {
  column: Column | undefined;
  computed: ComputedField | undefined;
  json: JsonStep[];
  /** SQL type text from the catalogue. */
  cast: string | undefined;
}

export type OutputItem =
  | { kind: 'value'; key: string; value: ValueExpr }
  | {
      kind: 'aggregate';
      key: string;
      name: AggregateName;
      /** Undefined for `count()` of rows. */
      input: ValueExpr | undefined;
      cast: string | undefined;
    }
  | { kind: 'embed'; embed: EmbedNode };

export interface PlannedOrder {
  /** A value of this level, or of a to-one embed (`order=embed(column)`). */
  value: ValueExpr;
  embed: EmbedNode | undefined;
  descending: boolean;
  nulls: 'first' | 'last' | undefined;
}

export interface ReadNode {
  source: RowSource;
  /** The SQL alias of this level's rows. */
  alias: string;
  /** In select order: columns and aggregates, then embeds. */
  items: OutputItem[];
  /** Every embed of the level, shown or used for filtering only. */
  embeds: EmbedNode[];
  conditions: Condition[];
  order: PlannedOrder[];
  limit: number | undefined;
  offset: number | undefined;
  /** Values a parent orders by, answered by this embed beside its body. */
  orderValues: ValueExpr[];
}

export interface EmbedNode extends ReadNode {
  key: string;
  relationship: Relationship;
  inner: boolean;
  toOne: boolean;
  /** `...embed(...)`: its values join the parent's row. */
  spread: boolean;
  /** An embed written `name()` filters only; it adds no key to the rows. */
  hidden: boolean;
  joinAlias: string;
}

export interface PlanOptions {
  /** Whether aggregate functions are served (`DB_AGGREGATES_ENABLED`). */
  aggregates: boolean;
  /** Embeds nested deeper than this are refused: each level multiplies the work. */
  maxEmbedDepth: number;
  /** The top level answers at most this many rows, whatever `limit=` asks (`db-max-rows`). */
  maxRows?: number;
}

class Aliases {
  private next = 1;

  take(prefix: string): string {
    const alias = `${prefix}${this.next}`;
    this.next += 1;
    return alias;
  }
}

/** The rows of a table or view of the schema. */
export function tableSource(catalogue: Catalogue, name: string): RowSource {
  const table = catalogue.tables.get(name);
  if (!table) throw unknownTable(catalogue.schema, name);
  return {
    name: table.name,
    columns: table.columns,
    columnByName: table.columnByName,
    catalogue,
    relation: table.name,
    wholeRow: (alias) => alias,
  };
}

/** A field of the level: a column, else a computed field of its table. */
export function resolveField(source: RowSource, field: FieldPath, cast?: string): ValueExpr {
  const column = source.columnByName.get(field.name);
  const computed =
    column || source.relation === undefined
      ? undefined
      : source.catalogue.computedFields.get(source.relation)?.get(field.name);
  if (!column && !computed) throw unknownColumn(source.name, field.name);
  return { column, computed, json: field.json, cast: castType(source.catalogue, cast) };
}

function castType(catalogue: Catalogue, name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  const type = catalogue.castTypes.get(name.toLowerCase());
  if (type === undefined) throw undefinedObject('type', name);
  return type;
}

/** The SQL type a value has, for binding the values it is compared with. */
export function valueType(value: ValueExpr): string {
  const last = value.json.at(-1);
  if (value.cast !== undefined) return value.cast;
  if (last) return last.arrow === '->>' ? 'text' : 'jsonb';
  return value.column?.type ?? value.computed?.type ?? 'text';
}

interface Planner {
  catalogue: Catalogue;
  aliases: Aliases;
  levels: Map<string, LevelOptions>;
  used: Set<string>;
  options: PlanOptions;
}

function item(planner: Planner, source: RowSource, selected: SelectItem): OutputItem[] {
  if (selected.kind === 'star') {
    return source.columns.map((column) => ({
      kind: 'value',
      key: column.name,
      value: { column, computed: undefined, json: [], cast: undefined },
    }));
  }
  if (selected.kind === 'count') {
    if (!planner.options.aggregates) throw aggregatesDisabled();
    const cast = castType(planner.catalogue, selected.cast);
    return [
      { kind: 'aggregate', key: selected.alias ?? 'count', name: 'count', input: undefined, cast },
    ];
  }
  if (selected.kind !== 'field') return [];
  const value = resolveField(source, selected.field, selected.cast);
  if (!selected.aggregate) {
    return [{ kind: 'value', key: selected.alias ?? fieldKey(selected.field), value }];
  }
  if (!planner.options.aggregates) throw aggregatesDisabled();
  const { name, cast } = selected.aggregate;
  return [
    {
      kind: 'aggregate',
      key: selected.alias ?? name,
      name,
      input: value,
      cast: castType(planner.catalogue, cast),
    },
  ];
}

function embedNode(
  planner: Planner,
  parent: ReadNode,
  parentKey: string,
  selected: Extract<SelectItem, { kind: 'embed' }>,
  path: string[],
): EmbedNode {
  const { catalogue } = planner;
  const relationship = resolveRelationship(
    catalogue,
    parent.source.relation ?? parent.source.name,
    selected.target,
    selected.hint,
  );
  const key = selected.alias ?? selected.target;
  if (path.length + 1 > planner.options.maxEmbedDepth)
    throw embedTooDeep(planner.options.maxEmbedDepth);
  const toOne = isToOne(relationship);
  if (selected.spread && !toOne) throw spreadNotToOne(parentKey, key);
  if (parent.embeds.some((embed) => embed.key === key)) throw duplicateEmbed(parentKey, key);
  const child = buildNode(
    planner,
    tableSource(catalogue, relationship.target),
    selected.select,
    [...path, key],
    key,
  );
  return {
    ...child,
    key,
    relationship,
    inner: selected.inner,
    toOne,
    spread: selected.spread,
    hidden: selected.select.length === 0,
    joinAlias: planner.aliases.take('j'),
  };
}

function planOrder(node: ReadNode, parentKey: string, terms: OrderTerm[]): PlannedOrder[] {
  return terms.map((term) => {
    if (term.embed === undefined) {
      return { ...term, value: resolveField(node.source, term.field), embed: undefined };
    }
    const embed = node.embeds.find((candidate) => candidate.key === term.embed);
    if (!embed) throw notEmbedded(term.embed);
    if (!embed.toOne) throw relatedOrderNotToOne(parentKey, embed.key);
    const value = resolveField(embed.source, term.field);
    embed.orderValues.push(value);
    return { ...term, value, embed };
  });
}

function buildNode(
  planner: Planner,
  source: RowSource,
  select: SelectItem[],
  path: string[],
  key: string,
): ReadNode {
  const node: ReadNode = {
    source,
    alias: planner.aliases.take('t'),
    items: [],
    embeds: [],
    conditions: [],
    order: [],
    limit: undefined,
    offset: undefined,
    orderValues: [],
  };
  const levelKey = path.join('.');
  planner.used.add(levelKey);
  const embedItems: OutputItem[] = [];
  for (const selected of select) {
    if (selected.kind === 'embed') {
      const embed = embedNode(planner, node, key, selected, path);
      node.embeds.push(embed);
      if (!embed.hidden) embedItems.push({ kind: 'embed', embed });
    } else {
      node.items.push(...item(planner, source, selected));
    }
  }
  node.items.push(...embedItems);
  const options = planner.levels.get(levelKey);
  if (options) {
    node.conditions = options.conditions;
    node.order = planOrder(node, key, options.order ?? []);
    node.limit = options.limit;
    node.offset = options.offset;
  }
  return node;
}

/** The smaller of the asked limit and the row cap; neither means no limit. */
export function cappedLimit(
  asked: number | undefined,
  cap: number | undefined,
): number | undefined {
  if (cap === undefined) return asked;
  return asked === undefined ? cap : Math.min(asked, cap);
}

/**
 * The read tree of a request on `source`; filter paths that name no embed are refused (PGRST108).
 * For the rows of a write, the top level's filters belong to the write and are left out here.
 */
export function planRead(
  catalogue: Catalogue,
  source: RowSource,
  query: RequestQuery,
  options: PlanOptions & { ofWrite?: boolean },
): ReadNode {
  const planner: Planner = {
    catalogue,
    aliases: new Aliases(),
    levels: query.levels,
    used: new Set(),
    options,
  };
  const root = buildNode(planner, source, query.select, [], source.name);
  if (options.ofWrite) root.conditions = [];
  root.limit = cappedLimit(root.limit, options.maxRows);
  for (const [key, level] of query.levels) {
    const isEmpty =
      level.conditions.length === 0 &&
      !level.order &&
      level.limit === undefined &&
      level.offset === undefined;
    if (planner.used.has(key) || isEmpty) continue;
    const segments = key.split('.');
    const missing = segments.findIndex(
      (_, index) => !planner.used.has(segments.slice(0, index + 1).join('.')),
    );
    throw notEmbedded(segments[missing] ?? key);
  }
  return root;
}

function valueColumns(value: ValueExpr | undefined, source: RowSource): Column[] {
  if (!value) return [];
  if (value.computed) return source.columns;
  return value.column ? [value.column] : [];
}

/** The columns a write must return so that the read over its rows can run (outputs and join keys). */
export function columnsNeeded(node: ReadNode): Column[] {
  const needed = new Map<string, Column>();
  const add = (columns: Column[]) => {
    for (const column of columns) needed.set(column.name, column);
  };
  for (const output of node.items) {
    if (output.kind === 'value') add(valueColumns(output.value, node.source));
    if (output.kind === 'aggregate') add(valueColumns(output.input, node.source));
  }
  for (const embed of node.embeds) {
    if (embed.relationship.computed) add(node.source.columns);
    for (const name of embed.relationship.sourceColumns) {
      const column = node.source.columnByName.get(name);
      if (column) add([column]);
    }
  }
  for (const term of node.order) {
    if (!term.embed) add(valueColumns(term.value, node.source));
  }
  return [...needed.values()];
}

/** A whole row of `table` rebuilt from the columns a write returned. */
export function rowOfColumns(catalogue: Catalogue, table: string, columns: Column[]) {
  const type = qualified(catalogue.schema, table);
  return (alias: string) =>
    `ROW(${columns.map((column) => `${ident(alias)}.${ident(column.name)}`).join(', ')})::${type}`;
}
