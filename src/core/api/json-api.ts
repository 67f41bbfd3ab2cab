import { PlainException } from './errors';

type Resource = Record<string, unknown>;

function isMap(value: unknown): value is Resource {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function show(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function keyOf(resource: unknown): string {
  if (isMap(resource) && typeof resource.type === 'string' && typeof resource.id === 'string') {
    return `${resource.type}\u0000${resource.id}`;
  }
  throw new PlainException(`Unable to find type id from: ${show(resource)}`);
}

/**
 * Resolves a JSON:API document into plain maps, in place: attributes lifted to
 * each resource's own level (null ones dropped), relationships replaced by the
 * linked resources of "data" and "included", "included" removed. The same
 * resource object may appear under several members.
 */
export function flattenJsonApi(document: unknown): Record<string, unknown> {
  if (!isMap(document) || document.data === undefined || document.data === null) {
    throw new PlainException(`Unable to find array for key: data from: ${show(document)}`);
  }
  const single = !Array.isArray(document.data);
  const primary: unknown[] = single ? [document.data] : (document.data as unknown[]);
  const included: unknown[] = Array.isArray(document.included) ? document.included : [];

  const byKey = new Map<string, Resource>();
  const resources: Resource[] = [];
  for (const resource of [...primary, ...included]) {
    const key = keyOf(resource);
    const map = resource as Resource;
    if (!byKey.has(key)) byKey.set(key, map);
    resources.push(map);
  }

  for (const resource of resources) {
    const attributes = resource.attributes;
    delete resource.attributes;
    if (!isMap(attributes)) continue;
    for (const [name, value] of Object.entries(attributes))
      if (value !== null) resource[name] = value;
  }

  const resolve = (linkage: unknown): Resource => {
    const found = byKey.get(keyOf(linkage));
    if (found) return found;
    const bare = linkage as Resource;
    return { type: bare.type, id: bare.id };
  };

  const handled = new Set<Resource>();
  for (const resource of resources) {
    if (handled.has(resource)) continue;
    handled.add(resource);
    if (!('relationships' in resource)) continue;
    const relationships = resource.relationships;
    delete resource.relationships;
    if (relationships === null || relationships === undefined) continue;
    if (!isMap(relationships)) throw new PlainException('Relationship not found');
    for (const [name, relationship] of Object.entries(relationships)) {
      if (!isMap(relationship)) throw new PlainException('Relationship not found');
      const linkage = relationship.data;
      if (linkage === undefined || linkage === null) {
        if (name in resource) resource[name] = null;
      } else if (Array.isArray(linkage)) {
        if (linkage.length > 0) resource[name] = linkage.map(resolve);
      } else {
        resource[name] = resolve(linkage);
      }
    }
  }

  document.data = single ? primary[0] : primary;
  delete document.included;
  return document;
}
