/*
 * Walks the syntax trees of a TypeScript program and lists requests without running anything. Each
 * matching call has its path expression reduced to the texts it can be, following constants,
 * helpers and parameters back to where their values come from. A call whose path can't be worked
 * out goes to a separate list, so it isn't lost silently. Two pieces of state steer the search: a
 * set of the declarations being read, which stops recursion, and a map of helper parameters bound
 * to the arguments of the current call.
 */
import ts from 'typescript';

// The requests the app's code can send through ApiClient, read from the source: every call of
// get, getData, delete, post, put or patch on an ApiClient, with its path argument worked out
// from literals, templates, constants, path helpers and the wrappers that pass a path on.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/**
 * One call yields several of these when its path can take several texts; they then share the same
 * position.
 */
export interface AppRequest {
  readonly method: HttpMethod;
  /** Relative to the API base, without the query; ":" marks a value only known at run time. */
  readonly path: string;
  /** Which base the path is on: the API's version 1 or 2, or the website's host. */
  readonly base: 'v1' | 'v2' | 'website';
  /** Where the call is: file and line. */
  readonly at: string;
}

/**
 * A call on the client whose path could not be worked out, with its source text for the reader.
 */
export interface UnresolvedCall {
  readonly at: string;
  readonly text: string;
}

/**
 * pathArg is the position of the path among the arguments; the options are looked for right after
 * it.
 */
const METHODS: Readonly<Record<string, { method: HttpMethod; pathArg: number }>> = {
  get: { method: 'GET', pathArg: 0 },
  getData: { method: 'GET', pathArg: 0 },
  delete: { method: 'DELETE', pathArg: 0 },
  post: { method: 'POST', pathArg: 1 },
  put: { method: 'PUT', pathArg: 1 },
  patch: { method: 'PATCH', pathArg: 1 },
};

/** A value only known at run time inside a path. */
const ANY = ':';

/**
 * A list holds every text found; undefined means unknown, and callers must not take it for an
 * empty list.
 */
type Patterns = string[] | undefined;

export class AppRequestCollector {
  readonly requests: AppRequest[] = [];
  readonly unresolved: UnresolvedCall[] = [];
  private readonly checker: ts.TypeChecker;
  /** Calls of every function, by its declaration, for paths passed in as arguments. */
  private callsOf: Map<ts.Node, ts.CallExpression[]> | undefined;
  /** The parameters of the helpers being read, bound to what their call passes. */
  private readonly env = new Map<ts.ParameterDeclaration, Bound>();

  constructor(private readonly program: ts.Program) {
    this.checker = program.getTypeChecker();
  }

  /**
   * Results are added to the same two arrays, so a second run over the same files would list their
   * calls twice. The filter limits only where requests are looked for; helpers and callers are
   * followed through the whole program.
   */
  collect(include: (fileName: string) => boolean): this {
    for (const file of this.program.getSourceFiles()) {
      if (file.isDeclarationFile || !include(file.fileName)) continue;
      const visit = (node: ts.Node): void => {
        if (ts.isCallExpression(node)) this.visitCall(node);
        ts.forEachChild(node, visit);
      };
      visit(file);
    }
    return this;
  }

  private at(node: ts.Node): string {
    const file = node.getSourceFile();
    // The compiler counts lines from 0, hence the 1 added below.
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    return `${file.fileName}:${line + 1}`;
  }

  private visitCall(call: ts.CallExpression): void {
    const callee = call.expression;
    if (!ts.isPropertyAccessExpression(callee)) return;
    const spec = METHODS[callee.name.text];
    // The client's own calls of itself (getData on get) are its callers' requests.
    if (callee.expression.kind === ts.SyntaxKind.ThisKeyword) return;
    // The method name alone proves little, since a Map has get and delete too; the receiver's type
    // decides.
    if (!spec || !this.isApiClient(callee.expression)) return;
    const arg = call.arguments[spec.pathArg];
    // A GET handed over whole (`api.get(...staffListGet(id))`): its path and base from the pair.
    if (arg && ts.isSpreadElement(arg) && spec.pathArg === 0) {
      const pairs = this.resolvePair(arg.expression, new Set());
      if (!pairs) {
        this.unresolved.push({ at: this.at(call), text: call.getText() });
        return;
      }
      // Base and path stay together in a pair, because a helper with several returns may give each
      // path its own base.
      for (const { base, path } of pairs)
        this.requests.push({
          method: spec.method,
          path: path.split('?')[0],
          base,
          at: this.at(call),
        });
      return;
    }
    // A call without its path argument is treated like one whose path is unknown.
    const patterns = arg ? this.resolve(arg, new Set()) : undefined;
    if (!patterns) {
      this.unresolved.push({ at: this.at(call), text: call.getText() });
      return;
    }
    // The options follow the path: argument 1 for get, argument 2 for post.
    const base = this.baseOf(call.arguments[spec.pathArg + 1]);
    for (const path of patterns)
      this.requests.push({
        method: spec.method,
        path: path.split('?')[0],
        base,
        at: this.at(call),
      });
  }

  /** A request given as its path and options, `[path, options]`, written out or made by a helper. */
  private resolvePair(
    node: ts.Expression,
    seen: Set<ts.Node>,
  ): { base: AppRequest['base']; path: string }[] | undefined {
    // resolveCall carries only strings, so the base travels glued to its path and is split off at
    // the end. The NUL character marks the joint because a path does not contain it.
    const SEPARATOR = '\u0000';
    const encoded = (expression: ts.Expression): Patterns => {
      if (ts.isParenthesizedExpression(expression) || ts.isAsExpression(expression))
        return encoded(expression.expression);
      if (ts.isArrayLiteralExpression(expression)) {
        const [path, options] = expression.elements;
        if (!path || ts.isSpreadElement(path)) return undefined;
        const base = this.baseOf(options && !ts.isSpreadElement(options) ? options : undefined);
        return this.resolve(path, seen)?.map((one) => `${base}${SEPARATOR}${one}`);
      }
      // The function hands itself on as the reader of returned expressions, so a helper that
      // returns another helper's pair is followed too.
      if (ts.isCallExpression(expression)) return this.resolveCall(expression, seen, encoded);
      return undefined;
    };
    return encoded(node)?.map((one) => {
      const [base, path] = one.split(SEPARATOR) as [AppRequest['base'], string];
      return { base, path };
    });
  }

  /** The base the options name (written out, or by a getter or constant); version 1 by default. */
  private baseOf(options: ts.Expression | undefined): AppRequest['base'] {
    if (!options) return 'v1';
    // Options written in place hold their own text; otherwise the declaration behind the name is
    // read as well.
    const declaration = ts.isObjectLiteralExpression(options)
      ? undefined
      : this.declarationOf(ts.isPropertyAccessExpression(options) ? options.name : options);
    const text = options.getText() + (declaration?.getText() ?? '');
    // This is a text search over the options and their declaration, so names count as much as
    // values. The website is tested first and wins where both patterns match.
    if (/baseUrl:\s*[\w.]*website/i.test(text)) return 'website';
    return /v2/i.test(text) ? 'v2' : 'v1';
  }

  /**
   * The printed type also matches inside a larger one, such as ApiClient | undefined. The symbol's
   * name covers a type that prints differently.
   */
  private isApiClient(receiver: ts.Expression): boolean {
    const type = this.checker.getTypeAtLocation(receiver);
    const text = this.checker.typeToString(type);
    return /\bApiClient\b/.test(text) || type.getSymbol()?.getName() === 'ApiClient';
  }

  /** Every text the expression can be, with run-time values as ":"; undefined when unknown. */
  private resolve(node: ts.Expression, seen: Set<ts.Node>): Patterns {
    if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node))
      return this.resolve(node.expression, seen);
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
    if (ts.isTemplateExpression(node)) {
      // Each placeholder multiplies the list: with kind being 'a' or 'b', `/x/${kind}/y` gives
      // /x/a/y and /x/b/y, and with a numeric id `/x/${id}` gives "/x/:".
      let results = [node.head.text];
      for (const span of node.templateSpans) {
        const inner = this.resolveValue(span.expression, seen);
        results = results.flatMap((prefix) =>
          inner.map((value) => prefix + value + span.literal.text),
        );
      }
      return results;
    }
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
      // An unknown side becomes ":" and the known side is kept, so '/x/' + id gives "/x/:".
      const left = this.resolve(node.left, seen) ?? [ANY];
      const right = this.resolve(node.right, seen) ?? [ANY];
      return left.flatMap((l) => right.map((r) => l + r));
    }
    if (ts.isConditionalExpression(node)) {
      const a = this.resolve(node.whenTrue, seen);
      const b = this.resolve(node.whenFalse, seen);
      // Both branches must be known; half a list would pass for a complete one.
      return a && b ? [...a, ...b] : undefined;
    }
    if (ts.isPropertyAccessExpression(node)) {
      // The checker's literal type is the cheapest answer; the object literal is searched only
      // when the type is wider.
      const literal = this.literalOf(node);
      if (literal) return literal;
      return this.resolveProperty(node.expression, node.name.text, seen);
    }
    if (ts.isIdentifier(node)) return this.resolveSymbol(node, seen);
    if (ts.isCallExpression(node))
      return this.resolveCall(node, seen, (e) => this.resolve(e, seen));
    return undefined;
  }

  /** A value inside a template: a known text when it is one, else a run-time value. */
  private resolveValue(node: ts.Expression, seen: Set<ts.Node>): string[] {
    const literal = this.literalOf(node);
    if (literal) return literal;
    const type = this.checker.getTypeAtLocation(node);
    // A number or another type that isn't a string can't be a fixed piece of path here, so it
    // isn't followed.
    if (!(type.flags & ts.TypeFlags.StringLike)) return [ANY];
    // Calls by these names count as run-time values without a look into their bodies.
    if (
      ts.isCallExpression(node) &&
      /^(pathSegment|String|encodeURIComponent|format\w*)$/.test(calleeName(node))
    )
      return [ANY];
    return this.resolve(node, seen) ?? [ANY];
  }

  private literalOf(node: ts.Expression): string[] | undefined {
    const type = this.checker.getTypeAtLocation(node);
    if (type.isStringLiteral()) return [type.value];
    // Every member has to be a string literal; 'a' | undefined gives no answer here.
    if (type.isUnion() && type.types.every((t) => t.isStringLiteral()))
      return type.types.map((t) => (t as ts.StringLiteralType).value);
    return undefined;
  }

  private declarationOf(node: ts.Node): ts.Declaration | undefined {
    let symbol = this.checker.getSymbolAtLocation(node);
    // An imported name is an alias symbol, which must be followed to reach the declaration in the
    // other module.
    if (symbol && symbol.flags & ts.SymbolFlags.Alias)
      symbol = this.checker.getAliasedSymbol(symbol);
    return symbol?.valueDeclaration ?? symbol?.declarations?.[0];
  }

  private resolveSymbol(node: ts.Identifier, seen: Set<ts.Node>): Patterns {
    const literal = this.literalOf(node);
    if (literal) return literal;
    const declaration = this.declarationOf(node);
    // A declaration already being read means the value depends on itself, so the search stops as
    // unknown.
    if (!declaration || seen.has(declaration)) return undefined;
    if (ts.isParameter(declaration)) {
      const bound = this.env.get(declaration);
      // A parameter bound to a function has no text. An unbound one goes on to resolveParameter,
      // which asks the callers.
      if (bound) return 'patterns' in bound ? bound.patterns : undefined;
    }
    seen.add(declaration);
    try {
      if (ts.isVariableDeclaration(declaration) && declaration.initializer)
        return this.resolve(declaration.initializer, seen);
      if (ts.isParameter(declaration)) return this.resolveParameter(declaration, seen);
      return undefined;
    } finally {
      // Removed again once read, so that the same constant may appear twice in one path.
      seen.delete(declaration);
    }
  }

  /** `object.name`: the member of the object literal the object comes from. */
  private resolveProperty(object: ts.Expression, name: string, seen: Set<ts.Node>): Patterns {
    const declaration = this.declarationOf(object);
    if (declaration && !seen.has(declaration)) {
      // A variable is replaced by its initializer, and the same member is looked for there.
      if (ts.isVariableDeclaration(declaration) && declaration.initializer) {
        seen.add(declaration);
        try {
          return this.resolveProperty(declaration.initializer, name, seen);
        } finally {
          seen.delete(declaration);
        }
      }
    }
    // An arrow function that returns an object wraps it in parentheses, so they have to be taken
    // off.
    if (ts.isParenthesizedExpression(object))
      return this.resolveProperty(object.expression, name, seen);
    if (ts.isObjectLiteralExpression(object)) {
      for (const member of object.properties) {
        if (member.name?.getText() !== name) continue;
        if (ts.isPropertyAssignment(member)) return this.resolve(member.initializer, seen);
        if (ts.isShorthandPropertyAssignment(member)) return this.resolve(member.name, seen);
      }
      return undefined;
    }
    // For `routes(id).list` the member is read from each object the helper returns, with id bound
    // meanwhile.
    if (ts.isCallExpression(object))
      return this.resolveCall(object, seen, (e) => this.resolveProperty(e, name, seen));
    return undefined;
  }

  /** A helper called with its arguments: what its body gives back, its parameters bound. */
  private resolveCall(
    call: ts.CallExpression,
    seen: Set<ts.Node>,
    resolveReturned: (expression: ts.Expression) => Patterns,
  ): Patterns {
    const functions = this.functionsOf(call.expression, seen);
    if (!functions || functions.length === 0) return undefined;
    const results: string[] = [];
    for (const fn of functions) {
      // A recursive helper, or a declaration without a body, makes the whole call unknown.
      if (seen.has(fn) || !fn.body) return undefined;
      const bindings = new Map<ts.ParameterDeclaration, Bound>();
      fn.parameters.forEach((parameter, i) => {
        // An omitted argument takes the parameter's default. With neither, the parameter gets no
        // binding from this call.
        const arg = call.arguments[i] ?? parameter.initializer;
        if (!arg) return;
        const fns = ts.isArrowFunction(arg) || ts.isFunctionExpression(arg) ? [arg] : undefined;
        bindings.set(parameter, fns ? { fns } : { patterns: this.resolveValue(arg, seen) });
      });
      // The arguments were resolved above under the old bindings; only now are the new ones set.
      // The old ones are kept because calls can nest, even through the same helper.
      const saved = new Map([...bindings.keys()].map((p) => [p, this.env.get(p)]));
      for (const [parameter, bound] of bindings) this.env.set(parameter, bound);
      seen.add(fn);
      try {
        // An arrow function with an expression body has that expression as its only result.
        const returned = ts.isBlock(fn.body) ? returnedExpressions(fn.body) : [fn.body];
        if (returned.length === 0) return undefined;
        for (const expression of returned) {
          const one = resolveReturned(expression);
          // One unreadable return spoils the whole helper, as its list would be incomplete.
          if (!one) return undefined;
          results.push(...one);
        }
      } finally {
        seen.delete(fn);
        // Runs on the early returns as well, so no binding outlives the call it belongs to.
        for (const [parameter, old] of saved)
          if (old) this.env.set(parameter, old);
          else this.env.delete(parameter);
      }
    }
    return results;
  }

  /** The functions an expression in call position can be. */
  private functionsOf(node: ts.Expression, seen: Set<ts.Node>): FunctionNode[] | undefined {
    if (ts.isArrowFunction(node) || ts.isFunctionExpression(node)) return [node];
    if (ts.isParenthesizedExpression(node)) return this.functionsOf(node.expression, seen);
    const declaration = this.declarationOf(node);
    if (!declaration) return undefined;
    if (ts.isParameter(declaration)) {
      // The call being read takes precedence. Without a binding, all call sites are asked, and
      // each must pass a function that can be found.
      const bound = this.env.get(declaration);
      if (bound) return 'fns' in bound ? bound.fns : undefined;
      const fn = declaration.parent;
      if (!ts.isFunctionLike(fn)) return undefined;
      const index = fn.parameters.indexOf(declaration);
      const found: FunctionNode[] = [];
      for (const call of this.callSitesOf(fn)) {
        const arg = call.arguments[index];
        const fns = arg ? this.functionsOf(arg, seen) : undefined;
        if (!fns) return undefined;
        found.push(...fns);
      }
      return found.length > 0 ? found : undefined;
    }
    if (ts.isVariableDeclaration(declaration) && declaration.initializer)
      return this.functionsOf(declaration.initializer, seen);
    if (ts.isPropertyAssignment(declaration))
      return this.functionsOf(declaration.initializer, seen);
    if (ts.isFunctionDeclaration(declaration) || ts.isMethodDeclaration(declaration))
      return [declaration];
    return undefined;
  }

  /** A path passed in: what the callers of the function pass there. */
  private resolveParameter(parameter: ts.ParameterDeclaration, seen: Set<ts.Node>): Patterns {
    const fn = parameter.parent;
    if (!ts.isFunctionLike(fn)) return undefined;
    const index = fn.parameters.indexOf(parameter);
    const calls = this.callSitesOf(fn);
    // No known caller means unknown, not an empty list, so the request ends up among the
    // unresolved.
    if (calls.length === 0) return undefined;
    const results: string[] = [];
    for (const call of calls) {
      const arg = call.arguments[index];
      const one = arg ? this.resolve(arg, seen) : undefined;
      // A single caller with an unknown or missing argument makes the parameter unknown.
      if (!one) return undefined;
      results.push(...one);
    }
    return results;
  }

  private callSitesOf(fn: ts.Node): ts.CallExpression[] {
    // Built on first need and then kept, since it takes a walk through the whole program.
    if (!this.callsOf) {
      const calls = new Map<ts.Node, ts.CallExpression[]>();
      for (const file of this.program.getSourceFiles()) {
        // Test code is left out, so paths passed only by tests don't count as the app's.
        if (file.isDeclarationFile || /\.test\.tsx?$|\/testing\//.test(file.fileName)) continue;
        const visit = (node: ts.Node): void => {
          if (ts.isCallExpression(node)) {
            const declaration = this.declarationOf(node.expression);
            // For `const f = (p) => ...` the key is the arrow function, not the variable: a
            // parameter's parent is the function, and that is what the lookup uses.
            const target =
              declaration && ts.isVariableDeclaration(declaration)
                ? declaration.initializer
                : declaration;
            if (target) calls.set(target, [...(calls.get(target) ?? []), node]);
          }
          ts.forEachChild(node, visit);
        };
        visit(file);
      }
      this.callsOf = calls;
    }
    return this.callsOf.get(fn) ?? [];
  }
}

type FunctionNode =
  ts.ArrowFunction | ts.FunctionExpression | ts.FunctionDeclaration | ts.MethodDeclaration;

/**
 * A parameter holds either texts or functions; the code tells them apart by which key is present.
 */
type Bound = { readonly patterns: string[] } | { readonly fns: FunctionNode[] };

/**
 * For a call on an object only the method's name counts: `a.b(x)` gives "b".
 */
function calleeName(call: ts.CallExpression): string {
  const callee = call.expression;
  return ts.isPropertyAccessExpression(callee) ? callee.name.text : callee.getText();
}

function returnedExpressions(body: ts.Block): ts.Expression[] {
  const found: ts.Expression[] = [];
  const visit = (node: ts.Node): void => {
    // Returns inside a nested function belong to that function, so the walk doesn't enter it.
    if (ts.isFunctionLike(node)) return;
    if (ts.isReturnStatement(node) && node.expression) found.push(node.expression);
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(body, visit);
  return found;
}
