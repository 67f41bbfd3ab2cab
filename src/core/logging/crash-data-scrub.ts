import { isHiddenKey, REDACTED, redactText } from './redaction';

// Only the crash reporter, which loads after the first screen, scrubs its data: a file of its
// own keeps this out of the first files, which redact the log's lines.

/**
 * A copy of crash-report data (events, breadcrumbs) with the same rules: values of
 * hidden keys replaced whatever their type, every text redacted.
 */
export function scrubCrashData<T>(value: T): T {
  const seen = new WeakSet<object>();
  const scrub = (item: unknown, depth: number): unknown => {
    if (typeof item === 'string') return redactText(item);
    if (typeof item !== 'object' || item === null) return item;
    if (depth > 12 || seen.has(item)) return REDACTED;
    seen.add(item);
    if (Array.isArray(item)) return item.map((entry) => scrub(entry, depth + 1));
    if (Object.getPrototypeOf(item) !== Object.prototype) return item;
    const copy: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(item)) {
      copy[key] = isHiddenKey(key) ? REDACTED : scrub(entry, depth + 1);
    }
    return copy;
  };
  return scrub(value, 0) as T;
}
