/** Map "from -> to" to the "file : specifier" imports behind it. */
export function featureEdges(root?: string): Map<string, string[]>;
/** The strongly connected groups of more than one feature, each sorted. */
export function cyclesOf(edgeKeys: Iterable<string>): string[][];
