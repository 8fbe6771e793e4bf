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
