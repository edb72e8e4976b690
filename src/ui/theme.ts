// The screens take the theme from here; it lives below both them and the platform layer.
export * from '../theme';
