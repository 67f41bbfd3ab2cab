/** A read of two that failed: its error and its place in the pair. */
export class ReadFailure {
  constructor(
    readonly error: unknown,
    readonly index: number,
  ) {}
}

/** Both reads together; a failure names the one that failed first in the list. */
export async function both<A, B>(a: Promise<A>, b: Promise<B>): Promise<[A, B]> {
  const results = await Promise.allSettled([a, b]);
  const [ra, rb] = results;
  if (ra.status === 'rejected') throw new ReadFailure(ra.reason, 0);
  if (rb.status === 'rejected') throw new ReadFailure(rb.reason, 1);
  return [ra.value, rb.value];
}
