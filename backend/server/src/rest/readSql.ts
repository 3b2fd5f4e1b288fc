/**
 * SQL of a read: one statement that builds the whole answer, with each embed as a lateral
 * subquery (an object for to-one relations, an array for to-many, columns for spreads), and
 * aggregates grouped by the level's other values, as PostgREST does.
 */
import { conditionSql, valueSql } from './filterSql';
import type { EmbedNode, ReadNode } from './readPlan';
import { ident, qualified, type Params } from './sqlText';

/** One value a level answers: a plain expression, or an aggregate over its input. */
type Output =
  | { kind: 'plain'; key: string; sql: string; json: boolean }
  | {
      kind: 'aggregate';
      key: string;
      name: string;
      input: string | undefined;
      cast: string | undefined;
    };

const FOUND = '_pgrst_found';
const hiddenInput = (index: number) => `_pgrst_a${index}`;
const orderValue = (index: number) => `_pgrst_o${index}`;

function embedBody(embed: EmbedNode): string {
  const body = `${ident(embed.joinAlias)}.body`;
  return embed.toOne ? body : `COALESCE(${body}, '[]'::json)`;
}

/** The outputs of a spread's lateral, as its parent sees them. */
function spreadOutputs(embed: EmbedNode, params: Params): Output[] {
  const join = ident(embed.joinAlias);
  return outputsOf(embed, params).map((output, index) =>
    output.kind === 'plain'
      ? { ...output, sql: `${join}.${ident(output.key)}` }
      : {
          ...output,
          input: output.input === undefined ? undefined : `${join}.${ident(hiddenInput(index))}`,
        },
  );
}

function outputsOf(node: ReadNode, params: Params): Output[] {
  const outputs: Output[] = [];
  for (const item of node.items) {
    if (item.kind === 'value') {
      const sql = valueSql(node.alias, node.source, item.value, params);
      outputs.push({ kind: 'plain', key: item.key, sql, json: false });
    } else if (item.kind === 'aggregate') {
      const input =
        item.input === undefined
          ? undefined
          : valueSql(node.alias, node.source, item.input, params);
      outputs.push({ kind: 'aggregate', key: item.key, name: item.name, input, cast: item.cast });
    } else if (item.embed.spread) {
      outputs.push(...spreadOutputs(item.embed, params));
    } else {
      outputs.push({ kind: 'plain', key: item.embed.key, sql: embedBody(item.embed), json: true });
    }
  }
  return outputs;
}

const isGrouped = (outputs: Output[]) => outputs.some((output) => output.kind === 'aggregate');

function rendered(output: Output, grouped: boolean): string {
  if (output.kind === 'aggregate') {
    const call = `${output.name}(${output.input ?? '*'})`;
    return output.cast === undefined ? call : `CAST(${call} AS ${output.cast})`;
  }
  // json has no equality: a grouped level groups by its text.
  return grouped && output.json ? `(${output.sql})::text::json` : output.sql;
}

function relatedOrderValue(term: ReadNode['order'][number]): string | undefined {
  const { embed } = term;
  if (!embed) return undefined;
  return `${ident(embed.joinAlias)}.${ident(orderValue(embed.orderValues.indexOf(term.value)))}`;
}

/** Groups by every value that is no aggregate, and by the embed values the level orders by. */
function groupBySql(node: ReadNode, outputs: Output[]): string {
  if (!isGrouped(outputs)) return '';
  const keys = outputs.flatMap((output) =>
    output.kind === 'aggregate' ? [] : [output.json ? `(${output.sql})::text` : output.sql],
  );
  for (const term of node.order) {
    const value = relatedOrderValue(term);
    if (value !== undefined) keys.push(value);
  }
  return keys.length === 0 ? '' : ` GROUP BY ${keys.join(', ')}`;
}

function orderSql(node: ReadNode, params: Params): string {
  if (node.order.length === 0) return '';
  const terms = node.order.map((term) => {
    const value = relatedOrderValue(term) ?? valueSql(node.alias, node.source, term.value, params);
    const nulls =
      term.nulls === undefined ? '' : term.nulls === 'first' ? ' NULLS FIRST' : ' NULLS LAST';
    return `${value} ${term.descending ? 'DESC' : 'ASC'}${nulls}`;
  });
  return ` ORDER BY ${terms.join(', ')}`;
}

function pagingSql(node: ReadNode, params: Params): string {
  let paging = '';
  if (node.limit !== undefined) paging += ` LIMIT ${params.add(String(node.limit))}::bigint`;
  if (node.offset !== undefined) paging += ` OFFSET ${params.add(String(node.offset))}::bigint`;
  return paging;
}

interface Level {
  from: string;
  joins: string;
  where: string;
}

function levelOf(
  schema: string,
  node: ReadNode,
  params: Params,
  from: string,
  extra: string[],
): Level {
  const joins = node.embeds.map((embed) => embedJoin(schema, node, embed, params)).join('');
  const conditions = [
    ...extra,
    ...node.conditions.map((condition) => conditionSql(node, condition, params)),
  ];
  return {
    from,
    joins,
    where: conditions.length === 0 ? '' : ` WHERE ${conditions.join(' AND ')}`,
  };
}

function selectList(outputs: Output[], grouped: boolean): string {
  return outputs.map((output) => `${rendered(output, grouped)} AS ${ident(output.key)}`).join(', ');
}

/**
 * A lateral answering one embed for a row of `parent`: `body` (the object or array), or for a
 * spread its values as columns; with the values its parent orders by.
 */
function embedJoin(schema: string, parent: ReadNode, embed: EmbedNode, params: Params): string {
  const { relationship } = embed;
  const from = relationship.computed
    ? `${qualified(schema, relationship.computed.name)}(${parent.source.wholeRow(parent.alias)}) AS ${ident(embed.alias)}`
    : `${qualified(schema, embed.source.name)} AS ${ident(embed.alias)}`;
  const joinConditions = relationship.sourceColumns.map(
    (column, index) =>
      `${ident(embed.alias)}.${ident(relationship.targetColumns[index] ?? column)} = ${ident(parent.alias)}.${ident(column)}`,
  );
  const level = levelOf(schema, embed, params, from, joinConditions);
  const orderValues = embed.orderValues.map(
    (value, index) =>
      `, ${valueSql(embed.alias, embed.source, value, params)} AS ${ident(orderValue(index))}`,
  );
  const tail = `${level.joins}${level.where}`;
  const outputs = outputsOf(embed, params);
  let body: string;
  if (embed.spread) {
    const columns = outputs.map((output, index) =>
      output.kind === 'plain'
        ? `, ${output.sql} AS ${ident(output.key)}`
        : output.input === undefined
          ? ''
          : `, ${output.input} AS ${ident(hiddenInput(index))}`,
    );
    body = `SELECT TRUE AS ${FOUND}${columns.join('')}${orderValues.join('')} FROM ${from}${tail}`;
  } else if (embed.toOne && orderValues.length > 0 && !isGrouped(outputs)) {
    // The row and the values its parent orders by, side by side.
    const row = `(SELECT row_to_json(_e) FROM (SELECT ${selectList(outputs, false)}) AS _e)`;
    body = `SELECT ${row} AS body${orderValues.join('')} FROM ${from}${tail}${orderSql(embed, params)}${pagingSql(embed, params)}`;
  } else {
    const rows = rowsSql(embed, outputs, level, params);
    body = `SELECT ${embed.toOne ? 'row_to_json(_e)' : 'json_agg(_e)'} AS body FROM (${rows}) AS _e`;
  }
  const join = ident(embed.joinAlias);
  if (!embed.inner) return ` LEFT JOIN LATERAL (${body}) AS ${join} ON TRUE`;
  return ` JOIN LATERAL (${body}) AS ${join} ON ${embed.spread ? 'TRUE' : `${join}.body IS NOT NULL`}`;
}

function rowsSql(node: ReadNode, outputs: Output[], level: Level, params: Params): string {
  const grouped = isGrouped(outputs);
  return `SELECT ${selectList(outputs, grouped)} FROM ${level.from}${level.joins}${level.where}${groupBySql(node, outputs)}${orderSql(node, params)}${pagingSql(node, params)}`;
}

export interface ReadStatementOptions {
  schema: string;
  /** The FROM clause of the top level, ending with the top node's alias. */
  from: string;
  count: boolean;
  stripNulls: boolean;
  /** Rows as CSV lines under a header line, instead of a JSON array. */
  csv: boolean;
}

/** Answers one row: `body` (the JSON array or CSV as text), `page_rows` and, when counted, `total`. */
export function readStatement(
  root: ReadNode,
  options: ReadStatementOptions,
  params: Params,
): string {
  const outputs = outputsOf(root, params);
  const level = levelOf(options.schema, root, params, options.from, []);
  const rows = rowsSql(root, outputs, level, params);
  let body: string;
  if (options.csv) {
    const header = params.add(outputs.map((output) => output.key).join(','));
    body = `${header}::text || coalesce(E'\\n' || string_agg(substring(_r::text, 2, length(_r::text) - 2), E'\\n'), '')`;
  } else {
    const aggregate = `coalesce(json_agg(_r), '[]'::json)`;
    body = `${options.stripNulls ? `json_strip_nulls(${aggregate})` : aggregate}::text`;
  }
  const total = options.count
    ? `, (SELECT count(*) FROM (SELECT 1 FROM ${level.from}${level.joins}${level.where}${groupBySql(root, outputs)}) AS _c)::int AS total`
    : '';
  return `SELECT ${body} AS body, count(*)::int AS page_rows${total} FROM (${rows}) AS _r`;
}
