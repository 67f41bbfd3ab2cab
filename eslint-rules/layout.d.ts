/*
 * Types the plain JavaScript plugin of layout.js for TypeScript importers. The rule names are
 * repeated by hand, so a rule added or renamed there must be changed here too.
 */
import type { Rule } from 'eslint';

declare const plugin: {
  rules: Record<
    | 'feature-boundaries'
    | 'feature-graph'
    | 'feature-modules'
    | 'layer-direction'
    | 'lazy-imports'
    | 'leaf-files'
    | 'dependency-direction'
    | 'device-plugins'
    | 'no-secret-logging'
    | 'declarations-only'
    | 'stand-in-web-app'
    | 'view-router'
    | 'router-paths',
    Rule.RuleModule
  >;
};
export default plugin;
export declare function tableProblems(
  layers?: readonly { name: string; features: readonly string[] }[],
  edges?: Readonly<Record<string, readonly string[]>>,
): string[];
