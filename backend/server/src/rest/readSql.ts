/**
 * SQL of a read: one statement that builds the whole JSON answer, with each embed as a lateral
 * subquery (an object for to-one relations, an array for to-many), as PostgREST does.
 */
import type { Condition, Filter } from './queryGrammar';
import type { EmbedNode, ReadNode } from './readPlan';
import { unknownColumn } from './restError';
import { ident, qualified, type Params } from './sqlText';

const COMPARISONS = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  cs: '@>',
  cd: '<@',
  ov: '&&',
} as const;
const PATTERNS = { like: 'LIKE', ilike: 'ILIKE', match: '~', imatch: '~*' } as const;

function embedFilter(node: ReadNode, filter: Filter): string | undefined {
  const embed = node.embeds.find((candidate) => candidate.key === filter.field);
  if (
    !embed ||
    filter.operator !== 'is' ||
    filter.value.kind !== 'is' ||
    filter.value.value !== 'null'
  )
    return undefined;
  return `${ident(embed.joinAlias)}.body IS NULL`;
}

function filterSql(node: ReadNode, filter: Filter, params: Params): string {
  const column = node.source.columnByName.get(filter.field);
  let sql: string;
  if (!column) {
    const onEmbed = embedFilter(node, filter);
    if (onEmbed === undefined) throw unknownColumn(node.source.name, filter.field);
    sql = onEmbed;
  } else {
    const target = `${ident(node.alias)}.${ident(column.name)}`;
    const { operator, value } = filter;
    if (value.kind === 'is') {
      sql = `${target} IS ${value.value.toUpperCase()}`;
    } else if (value.kind === 'list') {
      sql =
        value.items.length === 0
          ? 'FALSE'
          : `${target} IN (${value.items.map((item) => params.typed(item, column.type)).join(', ')})`;
    } else if (operator === 'like' || operator === 'ilike') {
      sql = `${target} ${PATTERNS[operator]} ${params.add(value.text.replace(/\*/g, '%'))}::text`;
    } else if (operator === 'match' || operator === 'imatch') {
      sql = `${target} ${PATTERNS[operator]} ${params.add(value.text)}::text`;
    } else if (operator === 'isdistinct') {
      sql = `${target} IS DISTINCT FROM ${params.typed(value.text, column.type)}`;
    } else if (operator === 'is' || operator === 'in') {
      throw new Error(`operator ${operator} parsed without its value form`);
    } else {
      sql = `${target} ${COMPARISONS[operator]} ${params.typed(value.text, column.type)}`;
    }
  }
  return filter.negated ? `NOT (${sql})` : sql;
}

export function conditionSql(node: ReadNode, condition: Condition, params: Params): string {
  if (condition.kind === 'filter') return filterSql(node, condition, params);
  const parts = condition.children.map((child) => conditionSql(node, child, params));
  const joined = `(${parts.join(condition.operator === 'or' ? ' OR ' : ' AND ')})`;
  return condition.negated ? `NOT ${joined}` : joined;
}

function orderSql(node: ReadNode): string {
  if (node.order.length === 0) return '';
  const terms = node.order.map((term) => {
    const column = node.source.columnByName.get(term.field);
    if (!column) throw unknownColumn(node.source.name, term.field);
    const nulls =
      term.nulls === undefined ? '' : term.nulls === 'first' ? ' NULLS FIRST' : ' NULLS LAST';
    return `${ident(node.alias)}.${ident(column.name)} ${term.descending ? 'DESC' : 'ASC'}${nulls}`;
  });
  return ` ORDER BY ${terms.join(', ')}`;
}

function embedValue(embed: EmbedNode): string {
  const body = `${ident(embed.joinAlias)}.body`;
  return embed.toOne ? body : `COALESCE(${body}, '[]'::json)`;
}

function embedJoin(schema: string, parent: ReadNode, embed: EmbedNode, params: Params): string {
  const { sourceColumns, targetColumns } = embed.relationship;
  const joinConditions = sourceColumns.map(
    (column, index) =>
      `${ident(embed.alias)}.${ident(targetColumns[index] ?? column)} = ${ident(parent.alias)}.${ident(column)}`,
  );
  const from = `${qualified(schema, embed.source.name)} AS ${ident(embed.alias)}`;
  const rows = nodeSql(schema, embed, params, from, joinConditions, 'rows');
  const body = embed.toOne
    ? `SELECT row_to_json(_e) AS body FROM (${rows}) AS _e`
    : `SELECT json_agg(_e) AS body FROM (${rows}) AS _e`;
  const join = ident(embed.joinAlias);
  return embed.inner
    ? ` JOIN LATERAL (${body}) AS ${join} ON ${join}.body IS NOT NULL`
    : ` LEFT JOIN LATERAL (${body}) AS ${join} ON TRUE`;
}

/**
 * `rows` selects the level's output columns with order and paging; `count` keeps only what
 * decides which rows match, for the total of `Prefer: count=exact`.
 */
function nodeSql(
  schema: string,
  node: ReadNode,
  params: Params,
  from: string,
  extraConditions: string[],
  mode: 'rows' | 'count',
): string {
  const joins = node.embeds.map((embed) => embedJoin(schema, node, embed, params)).join('');
  const conditions = [
    ...extraConditions,
    ...node.conditions.map((condition) => conditionSql(node, condition, params)),
  ];
  const where = conditions.length === 0 ? '' : ` WHERE ${conditions.join(' AND ')}`;
  if (mode === 'count') return `SELECT 1 FROM ${from}${joins}${where}`;
  const outputs = node.columns.map(
    ({ key, column }) => `${ident(node.alias)}.${ident(column.name)} AS ${ident(key)}`,
  );
  for (const embed of node.embeds)
    if (!embed.hidden) outputs.push(`${embedValue(embed)} AS ${ident(embed.key)}`);
  let paging = '';
  if (node.limit !== undefined) paging += ` LIMIT ${params.add(String(node.limit))}::bigint`;
  if (node.offset !== undefined) paging += ` OFFSET ${params.add(String(node.offset))}::bigint`;
  return `SELECT ${outputs.join(', ')} FROM ${from}${joins}${where}${orderSql(node)}${paging}`;
}

export interface ReadStatementOptions {
  schema: string;
  /** The FROM clause of the top level, ending with the top node's alias. */
  from: string;
  count: boolean;
  stripNulls: boolean;
}

/** Answers one row: `body` (the JSON array as text), `page_rows` and, when counted, `total`. */
export function readStatement(
  root: ReadNode,
  options: ReadStatementOptions,
  params: Params,
): string {
  const rows = nodeSql(options.schema, root, params, options.from, [], 'rows');
  const aggregate = `coalesce(json_agg(_r), '[]'::json)`;
  const body = options.stripNulls ? `json_strip_nulls(${aggregate})` : aggregate;
  const total = options.count
    ? `, (SELECT count(*) FROM (${nodeSql(options.schema, root, params, options.from, [], 'count')}) AS _c)::int AS total`
    : '';
  return `SELECT ${body}::text AS body, count(*)::int AS page_rows${total} FROM (${rows}) AS _r`;
}
