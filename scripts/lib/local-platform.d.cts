export interface LocalServer {
  name: string;
  entry: string;
  port: number;
}
export interface RunningServer {
  name: string;
  /**
   * Live array: lines printed after startup are appended too.
   */
  output: string[];
  stop(): Promise<void>;
}
export const ROOT: string;
export const LOCAL_SERVERS: LocalServer[];
export function availableServers(): LocalServer[];
export function localPlatformSettings(host: string): Record<string, string>;
export function startServer(
  server: LocalServer,
  options: {
    host: string;
    env?: Record<string, string>;
    onOutput?: (line: string) => void;
    timeoutMs?: number;
  },
): Promise<RunningServer>;
export function buildWeb(options: {
  outDir: string;
  env?: Record<string, string | undefined>;
  /**
   * When true, the export's output appears only in the error of a failed build.
   */
  quiet?: boolean;
  cwd?: string;
  sourceMaps?: boolean;
}): Promise<void>;
