import { createServer } from 'node:net';

/**
 * Binds each port on `host` in turn and lets it go again; rejects with the first port's error (its `port`
 * set), so a taken port is named before anything slow (a build, a database) has started.
 */
export async function checkPortsFree(ports: readonly number[], host: string): Promise<void> {
  for (const port of ports) {
    await new Promise<void>((resolve, reject) => {
      const probe = createServer();
      probe.once('error', (e: NodeJS.ErrnoException & { port?: number }) => {
        e.port ??= port;
        reject(e);
      });
      probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve()));
    });
  }
}

/** The ports `npm start` takes for PORT: the module, then storage and pictures, then Vite's dev server. */
export function sandboxPorts(port: number, options: { oneOrigin: boolean; dev: boolean }): number[] {
  if (port === 0) return [];
  const count = options.oneOrigin ? 1 : 3;
  const ports = Array.from({ length: count }, (_, i) => port + i);
  if (options.dev) ports.push(devServerPort(port));
  return ports;
}

/** Vite's dev server sits above the three sandbox ports, never on one of them. */
export const devServerPort = (port: number): number => port + 3;
