export interface Cluster {
  /** `postgres://ravelta:<password>@127.0.0.1:<port>/postgres` */
  url: string;
  port: number;
  folder: string;
  /** Stops the cluster and removes its folder. */
  stop(): void;
}

export function findBinaries(): string | null;
export function unavailableReason(): string | null;
export function startCluster(options?: { log?: (line: string) => void }): Promise<Cluster>;
