/** SQL of filters and logic trees over one level's rows; every value is a bound parameter. */
import { TEXT_SEARCH, type Condition, type Filter } from './filterGrammar';
import { resolveField, valueType, type ReadNode, type RowSource, type ValueExpr } from './readPlan';
import { undefinedObject } from './restError';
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
  sl: '<<',
  sr: '>>',
  nxr: '&<',
  nxl: '&>',
  adj: '-|-',
} as const;
const PATTERNS = { like: 'LIKE', ilike: 'ILIKE', match: '~', imatch: '~*' } as const;
const TEXT_QUERIES = {
  fts: 'to_tsquery',
  plfts: 'plainto_tsquery',
  phfts: 'phraseto_tsquery',
  wfts: 'websearch_to_tsquery',
} as const;

/** A column or computed field of `alias`, followed along its JSON path (keys bound) and cast. */
export function valueSql(
  alias: string,
  source: RowSource,
  value: ValueExpr,
  params: Params,
): string {
  let sql = value.column
    ? `${ident(alias)}.${ident(value.column.name)}`
    : `${qualified(source.catalogue.schema, value.computed?.name ?? '')}(${source.wholeRow(alias)})`;
  if (value.json.length > 0) {
    sql = `to_jsonb(${sql})`;
    for (const step of value.json) {
      const key = step.index ? `${params.add(step.key)}::int` : `${params.add(step.key)}::text`;
      sql = `(${sql} ${step.arrow} ${key})`;
    }
  }
  return value.cast === undefined ? sql : `CAST(${sql} AS ${value.cast})`;
}

function embedFilter(node: ReadNode, filter: Filter): string | undefined {
  const embed = node.embeds.find((candidate) => candidate.key === filter.field.name);
  if (
    !embed ||
    embed.spread ||
    filter.field.json.length > 0 ||
    filter.operator !== 'is' ||
    filter.value.kind !== 'is' ||
    filter.value.value !== 'null'
  )
    return undefined;
  return `${ident(embed.joinAlias)}.body IS NULL`;
}

function textSearchSql(node: ReadNode, filter: Filter, target: string, params: Params): string {
  const query = TEXT_QUERIES[filter.operator as keyof typeof TEXT_QUERIES];
  const text = filter.value.kind === 'text' ? filter.value.text : '';
  if (filter.language === undefined) return `${target} @@ ${query}(${params.add(text)}::text)`;
  const config = node.source.catalogue.textSearchConfigs.get(filter.language);
  if (config === undefined) throw undefinedObject('text search configuration', filter.language);
  return `${target} @@ ${query}(${params.add(config)}::regconfig, ${params.add(text)}::text)`;
}

function valueFilterSql(node: ReadNode, filter: Filter, value: ValueExpr, params: Params): string {
  const target = valueSql(node.alias, node.source, value, params);
  const type = valueType(value);
  const { operator, value: operand } = filter;
  if (operand.kind === 'is') return `${target} IS ${operand.value.toUpperCase()}`;
  if (operand.kind === 'list') {
    return operand.items.length === 0
      ? 'FALSE'
      : `${target} IN (${operand.items.map((item) => params.typed(item, type)).join(', ')})`;
  }
  const text = operand.text;
  if (TEXT_SEARCH.has(operator)) return textSearchSql(node, filter, target, params);
  const quantifier = filter.quantifier?.toUpperCase();
  if (
    operator === 'like' ||
    operator === 'ilike' ||
    operator === 'match' ||
    operator === 'imatch'
  ) {
    const pattern = operator === 'like' || operator === 'ilike' ? text.replace(/\*/g, '%') : text;
    return quantifier === undefined
      ? `${target} ${PATTERNS[operator]} ${params.add(pattern)}::text`
      : `${target} ${PATTERNS[operator]} ${quantifier}(${params.add(pattern)}::text[])`;
  }
  if (operator === 'isdistinct') return `${target} IS DISTINCT FROM ${params.typed(text, type)}`;
  if (operator === 'is' || operator === 'in')
    throw new Error(`operator ${operator} parsed without its value form`);
  const comparison = COMPARISONS[operator as keyof typeof COMPARISONS];
  return quantifier === undefined
    ? `${target} ${comparison} ${params.typed(text, type)}`
    : `${target} ${comparison} ${quantifier}(${params.typed(text, `${type}[]`)})`;
}

function filterSql(node: ReadNode, filter: Filter, params: Params): string {
  let sql = embedFilter(node, filter);
  sql ??= valueFilterSql(node, filter, resolveField(node.source, filter.field), params);
  return filter.negated ? `NOT (${sql})` : sql;
}

export function conditionSql(node: ReadNode, condition: Condition, params: Params): string {
  if (condition.kind === 'filter') return filterSql(node, condition, params);
  const parts = condition.children.map((child) => conditionSql(node, child, params));
  const joined = `(${parts.join(condition.operator === 'or' ? ' OR ' : ' AND ')})`;
  return condition.negated ? `NOT ${joined}` : joined;
}
