import { inputModes, type Catalogue, type PgArgument, type PgFunction } from './catalogue';
import { relationRow } from './relationTypes';
import { tsType } from './tsType';
import { arrayOf, byName, objectType, quote } from './typeText';

const inputsOf = (fn: PgFunction) => fn.args.filter((arg) => inputModes.has(arg.mode));

/** PostgREST passes arguments by name: all must be named, or the only one may be unnamed. */
function isCallable(fn: PgFunction): boolean {
  const inputs = inputsOf(fn);
  return inputs.length === 1 || inputs.every((arg) => arg.name !== '');
}

function argsType(catalogue: Catalogue, fn: PgFunction): string {
  const inputs = inputsOf(fn);
  if (inputs.length === 0) return 'never';
  return objectType(
    byName(inputs).map(
      (arg) => `${quote(arg.name)}${arg.hasDefault ? '?' : ''}: ${tsType(catalogue, arg.type)}`,
    ),
  );
}

function argumentsObject(catalogue: Catalogue, args: PgArgument[]): string {
  return objectType(
    byName(args).map((arg) => `${quote(arg.name)}: ${tsType(catalogue, arg.type)}`),
  );
}

const setOf = (type: string, isSet: boolean) => (isSet ? arrayOf(type) : type);

/**
 * `Returns` of one function: the columns of `returns table` or of its out arguments, the row of
 * a relation (with `SetofOptions`, so a select can follow the call), or the type it returns.
 */
function returnsType(catalogue: Catalogue, fn: PgFunction): string {
  const tableColumns = fn.args.filter((arg) => arg.mode === 't');
  if (tableColumns.length > 0) return setOf(argumentsObject(catalogue, tableColumns), true);
  const returned = catalogue.types.get(fn.returnType);
  const outputs = fn.args.filter((arg) => arg.mode === 'o' || arg.mode === 'b');
  if (returned?.name === 'record' && outputs.length > 0) {
    return setOf(argumentsObject(catalogue, outputs), fn.returnsSet);
  }
  const relation =
    returned?.kind === 'c' && returned.schema === catalogue.schema && returned.relation
      ? catalogue.relations.find((candidate) => candidate.name === returned.relation?.name)
      : undefined;
  if (!relation) return setOf(tsType(catalogue, fn.returnType), fn.returnsSet);
  const rows =
    relation.kind === 'c' ? tsType(catalogue, fn.returnType) : relationRow(catalogue, relation);
  const [only, ...others] = inputsOf(fn);
  const fromType = only && others.length === 0 ? catalogue.types.get(only.type) : undefined;
  const from =
    fromType?.relation && fromType.schema === catalogue.schema && fromType.relation.kind !== 'c'
      ? fromType.relation.name
      : '*';
  return `${setOf(rows, fn.returnsSet)}
    SetofOptions: {
      from: ${quote(from)}
      to: ${quote(relation.name)}
      isOneToOne: ${!fn.returnsSet}
      isSetofReturn: ${fn.returnsSet}
    }`;
}

/** Overloads of one name become a union, in a stable order. */
function functionEntry(catalogue: Catalogue, name: string, overloads: PgFunction[]): string {
  const variants = overloads
    .map((fn) => `{ Args: ${argsType(catalogue, fn)}; Returns: ${returnsType(catalogue, fn)} }`)
    .sort();
  return `${quote(name)}: ${variants.join(' | ')}`;
}

export function functionsType(catalogue: Catalogue): string {
  const byFunctionName = new Map<string, PgFunction[]>();
  for (const fn of byName(catalogue.functions.filter(isCallable))) {
    byFunctionName.set(fn.name, [...(byFunctionName.get(fn.name) ?? []), fn]);
  }
  return objectType(
    [...byFunctionName].map(([name, overloads]) => functionEntry(catalogue, name, overloads)),
  );
}
