/**
 * Which base-table column each column of a view shows, read from the view's stored query tree
 * (`pg_rewrite.ev_action`): the top-level target list's `resorigtbl`/`resorigcol`, as PostgREST
 * reads it to carry foreign keys through views. Columns that are expressions have none.
 */

export interface ViewColumnSource {
  column: string;
  /** The oid of the base table and the attribute number of the column in it. */
  table: number;
  attnum: number;
}

interface Token {
  text: string;
  depth: number;
}

/** Splits node text into words and brackets; a backslash makes the next character part of a word. */
function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let depth = 0;
  let word = '';
  let wordDepth = 0;
  const flush = () => {
    if (word !== '') tokens.push({ text: word, depth: wordDepth });
    word = '';
  };
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i] ?? '';
    if (ch === '\\') {
      if (word === '') wordDepth = depth;
      word += text[i + 1] ?? '';
      i += 1;
    } else if (ch === '{' || ch === '(') {
      flush();
      depth += 1;
      tokens.push({ text: ch, depth });
    } else if (ch === '}' || ch === ')') {
      flush();
      tokens.push({ text: ch, depth });
      depth -= 1;
    } else if (/\s/.test(ch)) {
      flush();
    } else {
      if (word === '') wordDepth = depth;
      word += ch;
    }
  }
  flush();
  return tokens;
}

function fieldsAt(tokens: Token[], from: number, to: number, depth: number): Map<string, string> {
  const fields = new Map<string, string>();
  for (let i = from; i < to; i += 1) {
    const token = tokens[i];
    const next = tokens[i + 1];
    if (token?.depth === depth && token.text.startsWith(':') && next?.depth === depth)
      fields.set(token.text, next.text);
  }
  return fields;
}

/** The base columns of a view's columns, from the text of its `_RETURN` rule. */
export function viewColumnSources(action: string): ViewColumnSource[] {
  const tokens = tokenize(action);
  const query = tokens.findIndex((token) => token.text === 'QUERY');
  const queryDepth = tokens[query]?.depth;
  if (queryDepth === undefined) return [];
  const list = tokens.findIndex(
    (token, index) => index > query && token.text === ':targetList' && token.depth === queryDepth,
  );
  const open = tokens[list + 1];
  if (list === -1 || open?.text !== '(') return [];
  const entryDepth = open.depth + 1;
  const sources: ViewColumnSource[] = [];
  let i = list + 2;
  while (i < tokens.length && !(tokens[i]?.text === ')' && tokens[i]?.depth === open.depth)) {
    const end = tokens.findIndex(
      (token, index) => index > i && token.text === '}' && token.depth === entryDepth,
    );
    if (end === -1) break;
    const fields = fieldsAt(tokens, i + 1, end, entryDepth);
    const column = fields.get(':resname');
    const table = Number(fields.get(':resorigtbl'));
    const attnum = Number(fields.get(':resorigcol'));
    if (column !== undefined && fields.get(':resjunk') !== 'true' && table > 0 && attnum > 0)
      sources.push({ column, table, attnum });
    i = end + 1;
  }
  return sources;
}
