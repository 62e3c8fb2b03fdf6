/** Stands in for the icon element of the icon package at build time; see vite.config.ts. */
export function defineCustomElement(): void {}
