import { PlainException } from './errors';
import { runAtOnce, type Steps } from './steps';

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
 * Resolves a JSON:API document into plain maps: attributes lifted to each resource's own level
 * (null ones dropped), relationships replaced by the linked resources of "data" and
 * "included", "included" removed from the document, which is returned. The same resource
 * object may appear under several members.
 */
export function flattenJsonApi(document: unknown): Record<string, unknown> {
  return runAtOnce(flatteningJsonApi(document));
}

/** Resources flattened or resolved between two places where the work may pause. */
const STEP_RESOURCES = 128;

/** `flattenJsonApi` as steps, which may pause every so many resources (`runInSlices`). */
export function* flatteningJsonApi(document: unknown): Steps<Record<string, unknown>> {
  if (!isMap(document) || document.data === undefined || document.data === null) {
    throw new PlainException(`Unable to find array for key: data from: ${show(document)}`);
  }
  const single = !Array.isArray(document.data);
  const primary: unknown[] = single ? [document.data] : (document.data as unknown[]);
  const included: unknown[] = Array.isArray(document.included) ? document.included : [];

  // Each resource becomes a new map built member by member: deleting members from the parsed
  // ones would leave every later read of them on the engine's slow path.
  const byKey = new Map<string, Resource>();
  const flatOf = new Map<Resource, Resource>();
  const flatten = (resource: unknown): Resource => {
    const key = keyOf(resource);
    const source = resource as Resource;
    let flat = flatOf.get(source);
    if (!flat) {
      flat = {};
      for (const name in source)
        if (name !== 'attributes' && name !== 'relationships') flat[name] = source[name];
      const attributes = source.attributes;
      if (isMap(attributes))
        for (const name in attributes) {
          const value = attributes[name];
          if (value !== null) flat[name] = value;
        }
      flatOf.set(source, flat);
    }
    if (!byKey.has(key)) byKey.set(key, flat);
    return flat;
  };
  let done = 0;
  const flatPrimary: Resource[] = [];
  for (const resource of primary) {
    flatPrimary.push(flatten(resource));
    if (++done % STEP_RESOURCES === 0) yield;
  }
  for (const resource of included) {
    flatten(resource);
    if (++done % STEP_RESOURCES === 0) yield;
  }

  const resolve = (linkage: unknown): Resource => {
    const found = byKey.get(keyOf(linkage));
    if (found) return found;
    const bare = linkage as Resource;
    return { type: bare.type, id: bare.id };
  };

  for (const [source, flat] of flatOf) {
    if (++done % STEP_RESOURCES === 0) yield;
    const relationships = source.relationships;
    if (relationships === null || relationships === undefined) continue;
    if (!isMap(relationships)) throw new PlainException('Relationship not found');
    for (const name in relationships) {
      const relationship = relationships[name];
      if (!isMap(relationship)) throw new PlainException('Relationship not found');
      const linkage = relationship.data;
      if (linkage === undefined || linkage === null) {
        if (name in flat) flat[name] = null;
      } else if (Array.isArray(linkage)) {
        if (linkage.length > 0) flat[name] = linkage.map(resolve);
      } else {
        flat[name] = resolve(linkage);
      }
    }
  }

  document.data = single ? flatPrimary[0] : flatPrimary;
  delete document.included;
  return document;
}
