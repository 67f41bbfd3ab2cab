/** One member of an enumeration: its name, its place in declaration order and the value it carries. */
export class EnumMember<N extends string = string, V = unknown> {
  constructor(
    readonly enumName: string,
    readonly name: N,
    readonly index: number,
    readonly value: V,
  ) {
    Object.freeze(this);
  }

  /** The enumeration's name, a point and the member's name, as logs print it. */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  toJSON(): string {
    return this.toString();
  }
}

type Members<M> = { readonly [K in keyof M & string]: EnumMember<K, M[K]> };
type AnyMember<M> = Members<M>[keyof M & string];

/** The union of an enumeration's members: `type JournalMode = MemberOf<typeof JournalMode>`. */
export type MemberOf<E extends { values: readonly unknown[] }> = E['values'][number];

interface EnumerationOps<M, F extends keyof M | undefined> {
  /** The members in declaration order. */
  readonly values: readonly AnyMember<M>[];
  /** The member of a name, or undefined. */
  fromName(name: string): AnyMember<M> | undefined;
  /**
   * The member that carries a value; for a value that no member carries, the
   * fallback member where the enumeration has one, else undefined.
   */
  fromValue(value: unknown): F extends keyof M ? AnyMember<M> : AnyMember<M> | undefined;
}

export type Enumeration<M, F extends keyof M | undefined = undefined> = Members<M> &
  EnumerationOps<M, F>;

interface EnumOptions<M, F> {
  /** The member that parsing gives for a value that matches no other member. */
  fallback?: F;
  /** What `fromValue` compares, for members that carry a record (its code, say). */
  valueKey?: (value: M[keyof M]) => unknown;
}

/** An enumeration whose members carry values, in declaration order. */
/*#__NO_SIDE_EFFECTS__*/
export function defineEnum<
  const M extends Record<string, unknown>,
  F extends keyof M | undefined = undefined,
>(enumName: string, members: M, options: EnumOptions<M, F> = {}): Enumeration<M, F> {
  const values = Object.keys(members).map(
    (name, index) => new EnumMember(enumName, name, index, members[name]),
  );
  // The look-ups are built on first use: most enumerations of the first file are only named.
  let byName: Map<string, EnumMember> | undefined;
  const names = () => (byName ??= new Map(values.map((member) => [member.name, member])));
  let byValue: Map<unknown, EnumMember> | undefined;
  const valued = () => {
    if (byValue) return byValue;
    const keyOf = options.valueKey ?? ((value: unknown) => value);
    byValue = new Map<unknown, EnumMember>();
    for (const member of values) {
      const key = keyOf(member.value as M[keyof M]);
      if (!byValue.has(key)) byValue.set(key, member);
    }
    return byValue;
  };
  const fallback =
    options.fallback === undefined
      ? undefined
      : values.find((member) => member.name === options.fallback);
  const enumeration: Record<string, unknown> = {
    values: Object.freeze(values),
    fromName: (name: string) => names().get(name),
    fromValue: (value: unknown) => valued().get(value) ?? fallback,
  };
  for (const member of values) enumeration[member.name] = member;
  return Object.freeze(enumeration) as unknown as Enumeration<M, F>;
}

/** An enumeration whose members carry no value. */
/*#__NO_SIDE_EFFECTS__*/
export function defineNames<const N extends readonly string[]>(
  enumName: string,
  names: N,
): Enumeration<{ readonly [K in N[number]]: undefined }> {
  const members: Record<string, undefined> = {};
  for (const name of names) members[name] = undefined;
  return defineEnum(enumName, members) as unknown as Enumeration<{
    readonly [K in N[number]]: undefined;
  }>;
}
