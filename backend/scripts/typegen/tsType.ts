import { tableKinds, viewKinds, type Catalogue } from './catalogue';
import { arrayOf, quote } from './typeText';

const numberTypes = new Set(['int2', 'int4', 'int8', 'float4', 'float8', 'numeric', 'oid']);
// What PostgREST sends as JSON strings: text, identifiers, dates and times, bytes.
const stringTypes = new Set([
  'bpchar',
  'bytea',
  'char',
  'citext',
  'date',
  'interval',
  'name',
  'text',
  'time',
  'timestamp',
  'timestamptz',
  'timetz',
  'uuid',
  'varchar',
  'vector',
]);

/** A schema's own enum, composite or row type by reference into `Database`. */
function schemaPath(catalogue: Catalogue, group: string, name: string, suffix = ''): string {
  return `Database[${quote(catalogue.schema)}][${quote(group)}][${quote(name)}]${suffix}`;
}

/**
 * The TypeScript type of a value of Postgres type `oid` as PostgREST sends it in JSON. Types of
 * other schemas are written out where they can be (enum values), and are `unknown` otherwise.
 */
export function tsType(catalogue: Catalogue, oid: number): string {
  const type = catalogue.types.get(oid);
  if (!type) return 'unknown';
  if (type.kind === 'd') return tsType(catalogue, type.base);
  if (type.element !== 0) return arrayOf(tsType(catalogue, type.element));
  const own = type.schema === catalogue.schema;
  if (type.kind === 'e') {
    return own
      ? schemaPath(catalogue, 'Enums', type.name)
      : type.enumValues.map(quote).join(' | ') || 'never';
  }
  if (type.kind === 'c' && type.relation) {
    if (!own) return 'unknown';
    const { name, kind } = type.relation;
    if (tableKinds.has(kind)) return schemaPath(catalogue, 'Tables', name, `['Row']`);
    if (viewKinds.has(kind)) return schemaPath(catalogue, 'Views', name, `['Row']`);
    return schemaPath(catalogue, 'CompositeTypes', name);
  }
  if (type.name === 'bool') return 'boolean';
  if (numberTypes.has(type.name)) return 'number';
  if (stringTypes.has(type.name)) return 'string';
  if (type.name === 'json' || type.name === 'jsonb') return 'Json';
  if (type.name === 'void') return 'undefined';
  if (type.name === 'record') return 'Record<string, unknown>';
  return 'unknown';
}
