/**
 * Takes CHROMIUM_PATH first, then searches PATH; throws when neither gives one.
 */
export function chromiumPath(): string;
