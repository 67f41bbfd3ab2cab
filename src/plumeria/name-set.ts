/**
 * A closed set of names, each standing for itself: `nameSet('s', 'm')` is `{ s: 's', m: 'm' }`.
 * The kit's styles, sizes and states are such sets; `NameOf<typeof X>` is the union of X's names.
 */
/*#__NO_SIDE_EFFECTS__*/
export function nameSet<const N extends string>(...names: readonly N[]): { readonly [K in N]: K } {
  return Object.fromEntries(names.map((name) => [name, name])) as { readonly [K in N]: K };
}

/** One of the names of a set made by `nameSet`. */
export type NameOf<S> = S[keyof S];
