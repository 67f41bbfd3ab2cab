// The design system's public surface.
export * from './theme/color';
export * from './theme/ds-tokens';
export * from './theme/ds-theme-extension';
export * from './theme/theme-provider';
export * from './theme/text-scale';
export * from './typography/text-style';
export * from './typography/text-styles';
export * from './icons/icon-name';
export * from './components/ko-text';
export * from './components/ko-icon';
export * from './components/ds-loader';
export * from './components/pressable';
export * from './components/inner-shadow';
export * from './components/ko-button';
export * from './components/ds-button';
export * from './components/ds-icon-button';
