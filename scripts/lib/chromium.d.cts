/**
 * Types the CommonJS Chromium finder for TypeScript callers, who may pass their own host or omit
 * it to use the real machine.
 */
export interface FoundChromium {
  /**
   * The last two values come only from obtainChromium, after an install it ran itself.
   */
  source: 'CHROMIUM_PATH' | 'playwright' | 'system' | 'playwright-install' | 'apt';
  path: string;
}

/** What the finder asks of the machine (tests hand it stubs). */
export interface ChromiumHost {
  env: Record<string, string | undefined>;
  exists(file: string): boolean;
  playwrightChromium(): string | null;
  downloadReachable(timeoutMs: number): boolean;
  run(command: string, args: string[], timeoutMs: number): boolean;
  isRoot: boolean;
  distribution(): string[];
  log(line: string): void;
}

export const CHROMIUM_MISSING: string;
export function locateChromium(host?: ChromiumHost): FoundChromium | null;
export function findChromium(host?: ChromiumHost): string | null;
export function obtainChromium(host?: ChromiumHost): FoundChromium | null;
