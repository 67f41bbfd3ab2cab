/** One resource of a JSON:API document. */
export interface Resource {
  type: string;
  id: string;
  attributes: Record<string, unknown>;
  relationships?: Record<string, { data: Linkage | Linkage[] | null }>;
}

export interface Linkage {
  type: string;
  id: string;
}

/**
 * Builds a JSON:API document. A relationship is written, and its resources put in "included",
 * only when its path is asked for in "include[]" (paths are relative to the primary data).
 */
export class DocumentBuilder {
  private readonly included = new Map<string, Resource>();
  private readonly includes = new Set<string>();

  /** A path asked for brings the paths it goes through: "a.b.c" includes "a" and "a.b". */
  constructor(includes: Iterable<string>) {
    for (const path of includes) {
      const parts = path.split('.');
      for (let i = 1; i <= parts.length; i++) this.includes.add(parts.slice(0, i).join('.'));
    }
  }

  wants(path: string): boolean {
    return this.includes.has(path);
  }

  /** Links related resources under a path when the path is asked for. */
  link(owner: Resource, name: string, path: string, related: Resource | Resource[] | null): void {
    if (this.wants(path)) this.attach(owner, name, related);
  }

  /** Links related resources and puts them in "included". */
  attach(owner: Resource, name: string, related: Resource | Resource[] | null): void {
    owner.relationships ??= {};
    if (related === null) {
      owner.relationships[name] = { data: null };
      return;
    }
    if (!Array.isArray(related)) {
      this.include(related);
      owner.relationships[name] = { data: { type: related.type, id: related.id } };
      return;
    }
    const linkage: Linkage[] = [];
    for (const resource of related) {
      this.include(resource);
      linkage.push({ type: resource.type, id: resource.id });
    }
    owner.relationships[name] = { data: linkage };
  }

  private include(resource: Resource): void {
    const key = `${resource.type}:${resource.id}`;
    if (!this.included.has(key)) this.included.set(key, resource);
  }

  /** A resource put in "included" so far. */
  includedResource({ type, id }: Linkage): Resource | undefined {
    return this.included.get(`${type}:${id}`);
  }

  document(data: Resource | Resource[], meta: Record<string, unknown> = {}): unknown {
    return { data, included: [...this.included.values()], meta };
  }
}

/** The include paths of a request: "include[]" repeated or "include" as a comma list. */
export function includesOf(query: Record<string, unknown>): Set<string> {
  const raw = query['include[]'] ?? query.include;
  const values = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
  return new Set(values.flatMap((v) => String(v).split(',')).filter(Boolean));
}

/** A JSON:API document of flat resources, every field an attribute. */
export function flat(
  type: string,
  items: readonly Record<string, unknown>[],
): { data: Resource[] } {
  return { data: items.map((item) => ({ type, id: String(item.id), attributes: item })) };
}
