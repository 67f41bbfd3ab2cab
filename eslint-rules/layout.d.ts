import type { Rule } from 'eslint';

declare const plugin: {
  rules: Record<
    'feature-boundaries' | 'layer-direction' | 'dependency-direction' | 'no-secret-logging',
    Rule.RuleModule
  >;
};
export default plugin;
