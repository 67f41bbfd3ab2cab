export * from './amount-formatters';
export * from './digits-only';
export * from './input-presets';
export * from './number-text';
export * from './phone-format';
export * from './phone-mask-input.formatter';
export * from './phone-template-input.formatter';
