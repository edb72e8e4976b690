/** A phone draws its own launch screen; there is nothing to hand over. */
export function hideBootSplash(): void {}
