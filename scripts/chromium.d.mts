export function findChromium(): string | undefined;
export const CHROMIUM_HELP: string;
export const CHROMIUM_ARGS: string[];
