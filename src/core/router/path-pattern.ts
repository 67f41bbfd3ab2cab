/**
 * Route path patterns: static segments and ":name" parameters. A pattern matches a whole
 * path (trailing slashes allowed, letters' case kept); when several match, the one with
 * the higher score wins, so a static segment beats a parameter at the same place.
 */
export interface PathPattern {
  readonly path: string;
  readonly score: number;
  /** The parameters of a decoded path (see `decodePath`), or null when the path is not this one. */
  match(decodedPath: string): Record<string, string> | null;
}

const PARAMETER = /^:([\w-]+)$/;
const STATIC_SCORE = 10;
const PARAMETER_SCORE = 3;
const EMPTY_SCORE = 1;

export function compilePathPattern(path: string): PathPattern {
  const names: string[] = [];
  let source = '';
  let score = 0;
  for (const segment of path.split('/')) {
    score += 1;
    const parameter = PARAMETER.exec(segment);
    if (parameter) {
      names.push(parameter[1]);
      source += '/([^\\/]+)';
      score += PARAMETER_SCORE;
    } else if (segment === '') {
      score += EMPTY_SCORE;
    } else if (/[:*?]/.test(segment)) {
      // Optional and catch-all segments are not used by the route table; refuse rather than misread them.
      throw new Error(`unsupported route path segment "${segment}" in ${path}`);
    } else {
      source += `/${segment.replace(/[\\.*+^${}|()[\]]/g, '\\$&')}`;
      score += STATIC_SCORE;
    }
  }
  const matcher = new RegExp(`^${source || '/'}\\/*$`);
  return {
    path,
    score,
    match(decodedPath) {
      const found = matcher.exec(decodedPath);
      if (!found) return null;
      const params: Record<string, string> = {};
      names.forEach((name, index) => (params[name] = found[index + 1].replace(/%2F/g, '/')));
      return params;
    },
  };
}

/**
 * Decodes each segment of a path; an encoded slash stays "%2F" so it cannot split a segment
 * (a parameter gets it back as "/"). A malformed escape leaves the whole path as it came.
 */
export function decodePath(path: string): string {
  try {
    return path
      .split('/')
      .map((segment) => decodeURIComponent(segment).replace(/\//g, '%2F'))
      .join('/');
  } catch {
    return path;
  }
}

/** A pattern with its parameters filled in, each encoded as one segment; throws on a missing one. */
export function generatePath(path: string, params: Readonly<Record<string, string>> = {}): string {
  const segments = path.split(/\/+/).map((segment) => {
    const parameter = PARAMETER.exec(segment);
    if (!parameter) return segment;
    const value = params[parameter[1]];
    if (value == null) throw new Error(`Missing ":${parameter[1]}" param`);
    return encodeURIComponent(value);
  });
  const joined = segments.filter((segment) => segment !== '').join('/');
  return path.startsWith('/') ? `/${joined}` : joined;
}
