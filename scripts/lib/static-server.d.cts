import type { Server } from 'node:http';

export function createStaticServer(
  rootDir: string,
  options?: { log?: (line: string) => void },
): Server;
export function listen(server: Server, port: number, host: string): Promise<Server>;
