/** A value nested `depth` lists deep, built without recursion. */
export function nestedList(depth: number): unknown {
  let value: unknown = 'x';
  for (let i = 0; i < depth; i += 1) value = [value];
  return value;
}

/** A comment map whose reply chain is `depth` replies deep (ids 1, 2, ... from the top). */
export function replyChain(depth: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  let reply: Record<string, unknown> | null = null;
  for (let id = depth + 1; id >= 1; id -= 1) {
    reply = { id, parent_id: id === 1 ? 0 : id - 1, comment: `Reply number ${id}`, user_id: 7, username: 'chain', ...(id === 1 ? extra : {}), replies: reply ? [reply] : [] };
  }
  return reply!;
}

/**
 * The JSON text of `replyChain`, written without `JSON.stringify` (which runs
 * out of stack on such depths), for a server to answer with.
 */
export function replyChainText(depth: number): string {
  const open: string[] = [];
  for (let id = 1; id <= depth + 1; id += 1) {
    open.push(`{"id":${id},"parent_id":${id === 1 ? 0 : id - 1},"comment":"Reply number ${id}","user_id":7,"username":"chain","replies":[`);
  }
  return `${open.join('')}${']}'.repeat(depth + 1)}`;
}
