/** What a request's plans read, in one line, and whether they keep to the scale rules. */
import type { PlanNode, Probe } from './planProbe';

export const TARGET_MS = 20;

export interface Verdict {
  /** Indexes used, then sequential scans (those of large tables marked). */
  reads: string;
  largeSeqScans: string[];
  explainMs: number;
  buffers: number;
  ok: boolean;
}

function walk(node: PlanNode, visit: (node: PlanNode) => void): void {
  visit(node);
  for (const child of node.Plans ?? []) walk(child, visit);
}

export function judge(probe: Probe, rowsOf: (table: string) => number, largeRows: number): Verdict {
  const indexes = new Set<string>();
  const smallSeq = new Set<string>();
  const largeSeq = new Set<string>();
  const plans = [...probe.statements.map((s) => s.plan), ...probe.nested.map((n) => n.plan)];
  for (const plan of plans)
    walk(plan, (node) => {
      if (node['Index Name']) indexes.add(node['Index Name']);
      const table = node['Relation Name'];
      // A table of exactly largeRows rows counts as large. A sequential scan of a smaller one is
      // reported but does not fail the verdict.
      if (node['Node Type'] === 'Seq Scan' && table)
        (rowsOf(table) >= largeRows ? largeSeq : smallSeq).add(table);
    });
  const explainMs = probe.statements.reduce((sum, s) => sum + s.planningMs + s.executionMs, 0);
  // Only the top node of each statement is added, since Postgres includes the blocks of child
  // nodes in their parent's counts; adding up the whole tree would count them again.
  const buffers = probe.statements.reduce(
    (sum, s) => sum + (s.plan['Shared Hit Blocks'] ?? 0) + (s.plan['Shared Read Blocks'] ?? 0),
    0,
  );
  const parts = [...indexes];
  if (smallSeq.size > 0) parts.push(`seq (small): ${[...smallSeq].join(', ')}`);
  if (largeSeq.size > 0) parts.push(`**seq: ${[...largeSeq].join(', ')}**`);
  const answered = typeof probe.status === 'number' && probe.status < 300;
  // An error text or a status from 300 up fails. So does a median of exactly 20 ms, or NaN, which
  // the probe gives when no run was timed, as NaN < 20 is false.
  return {
    reads: parts.join('; ') || '—',
    largeSeqScans: [...largeSeq],
    explainMs,
    buffers,
    ok: answered && largeSeq.size === 0 && probe.medianMs < TARGET_MS,
  };
}
