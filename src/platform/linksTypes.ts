/** Hands a `tel:`, `sms:` or `mailto:` link to the app for it; false when none takes it. */
export type OpenLink = (url: string) => Promise<boolean>;
