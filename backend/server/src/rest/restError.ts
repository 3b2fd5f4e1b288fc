/** Errors of the REST layer, worded and numbered as PostgREST sends them. */

export interface RestErrorBody {
  code: string;
  message: string;
  details: unknown;
  hint: string | null;
}

export class RestError extends Error {
  readonly status: number;
  readonly body: RestErrorBody;
  readonly headers: Record<string, string>;

  constructor(status: number, body: RestErrorBody, headers: Record<string, string> = {}) {
    super(body.message);
    this.name = 'RestError';
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

function restError(
  status: number,
  code: string,
  message: string,
  details: unknown = null,
  hint: string | null = null,
) {
  return new RestError(status, { code, message, details, hint });
}

/** A query parameter that does not follow the grammar (PGRST100). */
export function parseFailure(
  what: string,
  input: string,
  column: number,
  details: string,
): RestError {
  return restError(
    400,
    'PGRST100',
    `"failed to parse ${what} (${input})" (line 1, column ${column})`,
    details,
  );
}

export function invalidBody(details: string | null = null): RestError {
  return restError(400, 'PGRST102', 'Empty or invalid json', details);
}

export function unknownTable(schema: string, table: string): RestError {
  return restError(
    404,
    'PGRST205',
    `Could not find the table '${schema}.${table}' in the schema cache`,
  );
}

export function unknownColumn(table: string, column: string): RestError {
  return restError(400, '42703', `column ${table}.${column} does not exist`);
}

export function unknownBodyColumn(table: string, column: string): RestError {
  return restError(
    400,
    'PGRST204',
    `Could not find the '${column}' column of '${table}' in the schema cache`,
  );
}

export function notEmbedded(name: string): RestError {
  return restError(
    400,
    'PGRST108',
    `'${name}' is not an embedded resource in this request`,
    null,
    `Verify that '${name}' is included in the 'select' query parameter.`,
  );
}

export function noRelationship(
  schema: string,
  parent: string,
  target: string,
  hint: string | undefined,
): RestError {
  const using = hint === undefined ? '' : ` using the hint '${hint}'`;
  return restError(
    400,
    'PGRST200',
    `Could not find a relationship between '${parent}' and '${target}' in the schema cache`,
    `Searched for a foreign key relationship between '${parent}' and '${target}'${using} in the schema '${schema}', but no matches were found.`,
  );
}

export interface AmbiguityDetail {
  cardinality: string;
  embedding: string;
  relationship: string;
}

export function ambiguousRelationship(
  parent: string,
  target: string,
  details: AmbiguityDetail[],
  suggestions: string[],
): RestError {
  return restError(
    300,
    'PGRST201',
    `Could not embed because more than one relationship was found for '${parent}' and '${target}'`,
    details,
    `Try changing '${target}' to one of the following: ${suggestions.map((s) => `'${s}'`).join(', ')}. Find the desired relationship in the 'details' key.`,
  );
}

export function unknownFunction(schema: string, name: string, argNames: string[]): RestError {
  const signature =
    argNames.length === 0
      ? `${schema}.${name} without parameters`
      : `${schema}.${name}(${argNames.join(', ')})`;
  const searched =
    argNames.length === 0
      ? `Searched for the function ${schema}.${name} without parameters`
      : `Searched for the function ${schema}.${name} with parameters ${argNames.join(', ')}`;
  return restError(
    404,
    'PGRST202',
    `Could not find the function ${signature} in the schema cache`,
    `${searched} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
  );
}

/** The single-object media type was asked for and the result is not exactly one row. */
export function notOneRow(rows: number): RestError {
  return restError(
    406,
    'PGRST116',
    'JSON object requested, multiple (or no) rows returned',
    `The result contains ${rows} rows`,
  );
}

export function unacceptableMediaType(accept: string): RestError {
  return restError(406, 'PGRST107', `None of these media types are available: ${accept}`);
}

export function unknownSchema(schemas: string[]): RestError {
  return restError(
    406,
    'PGRST106',
    `The schema must be one of the following: ${schemas.join(', ')}`,
  );
}

export function invalidPreferences(tokens: string[]): RestError {
  return restError(
    400,
    'PGRST122',
    'Invalid preferences given with handling=strict',
    `Invalid preferences: ${tokens.join(', ')}`,
  );
}

export function aggregatesDisabled(): RestError {
  return restError(400, 'PGRST123', 'Use of aggregate functions is not allowed');
}

export function maxAffectedExceeded(rows: number): RestError {
  return restError(
    400,
    'PGRST124',
    'Query result exceeds max-affected preference constraint',
    `The query affects ${rows} rows`,
  );
}

function notToOne(code: string, what: string, parent: string, target: string): RestError {
  return restError(
    400,
    code,
    `A ${what} on '${target}' is not possible`,
    `'${parent}' and '${target}' do not form a many-to-one or one-to-one relationship`,
  );
}

export function relatedOrderNotToOne(parent: string, target: string): RestError {
  return notToOne('PGRST118', 'related order', parent, target);
}

export function spreadNotToOne(parent: string, target: string): RestError {
  return notToOne('PGRST119', 'spread operation', parent, target);
}

/** Two embeds of one level under the same name, as Postgres answers the clash of their joins. */
export function duplicateEmbed(parent: string, name: string): RestError {
  return restError(400, '42712', `table name "${parent}_${name}_1" specified more than once`);
}

/** The hosted API refuses writes to every row (its `safeupdate` extension). */
export function whereClauseRequired(command: 'UPDATE' | 'DELETE'): RestError {
  return restError(400, '21000', `${command} requires a WHERE clause`);
}

/** A name Postgres would not find: a type of a cast, a text search configuration. */
export function undefinedObject(kind: string, name: string): RestError {
  return restError(400, '42704', `${kind} "${name}" does not exist`);
}

/** Work beyond the server's bounds; SQLSTATE 54000 is "program limit exceeded". */
function overLimit(message: string, hint: string): RestError {
  return restError(400, '54000', message, null, hint);
}

export const embedTooDeep = (maxDepth: number): RestError =>
  overLimit(
    `Embedded resources are nested deeper than ${maxDepth} levels`,
    'Fetch the deeper resources with a request of their own.',
  );

export const responseTooLarge = (maxBytes: number): RestError =>
  overLimit(
    `The response would be larger than ${maxBytes} bytes`,
    'Ask for fewer rows (limit=, filters) or fewer columns (select=).',
  );

export function unsupported(message: string): RestError {
  return restError(400, 'PGRST100', message);
}

function unauthorizedToken(code: string, message: string): RestError {
  return new RestError(
    401,
    { code, message, details: null, hint: null },
    { 'WWW-Authenticate': `Bearer error="invalid_token", error_description="${message}"` },
  );
}

/** The bearer token (else the key) is expired (PGRST303) or not signed by the server (PGRST301). */
export function invalidToken(expired: boolean): RestError {
  return expired
    ? unauthorizedToken('PGRST303', 'JWT expired')
    : unauthorizedToken('PGRST301', 'JWSError JWSInvalidSignature');
}

/** A token of a session that has ended (signed out, or the account deleted). */
export function sessionEnded(): RestError {
  return unauthorizedToken('PGRST301', 'JWT session has ended');
}

/** A failure that is no error of the request; its cause stays in the server's log. */
export function internalError(): RestError {
  return restError(500, 'XX000', 'Internal server error');
}
