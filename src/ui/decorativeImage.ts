/** The props of a picture that only decorates: screen readers and accessibility audits pass it by. */
export const decorativeImage = { accessibilityLabel: '', accessible: false, 'aria-hidden': true } as const;
