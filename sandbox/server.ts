// `npm start`: serves the built module, the simulated host and the sandbox backend.
//   --memory  keep the data in memory (browser tests) instead of .sandbox/sandbox.db
//   --quiet   no request log
//   --dev     also run Vite's dev server for the module, with hot reload
//   --one-origin  serve object storage and pictures beside the module instead of on port+1 and port+2
//   --check-ports  only check that the ports are free (what `npm start` does before it builds)
// Settings (README, "Try it"): PORT, HOST, SANDBOX_PUBLIC_URL, SANDBOX_HOSTS, SANDBOX_CONTROL_TOKEN,
// SANDBOX_STORAGE_SECRET, VITE_HOST_ORIGINS.
import { checkPortsFree, devServerPort, sandboxPorts } from './portCheck';
import { busyPortMessage, startBanner } from './serverText';
import { type RunningSandbox, startSandbox } from './startSandbox';

const args = new Set(process.argv.slice(2));
const port = Number(process.env.PORT ?? 5173);
const host = process.env.HOST ?? '127.0.0.1';
const dbFile = args.has('--memory') ? ':memory:' : '.sandbox/sandbox.db';
const list = (value: string | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
const allocateAfterMs = process.env.SANDBOX_ALLOCATE_AFTER_MS
  ? Number(process.env.SANDBOX_ALLOCATE_AFTER_MS)
  : undefined;

/** Time the server has to close its connections after a signal before the process ends anyway. */
const STOP_GRACE_MS = 3000;

const ports = sandboxPorts(port, { oneOrigin: args.has('--one-origin'), dev: args.has('--dev') });

/** Ends the process with a plain message when `e` is a busy or forbidden port; otherwise throws it on. */
function exitOnBusyPort(e: unknown): never {
  const message = busyPortMessage(e, port, ports.length);
  if (message === null) throw e;
  console.error(message);
  process.exit(1);
}

async function main(): Promise<void> {
  // Every port is tried first, in order, so the message names the first one taken (another sandbox on PORT
  // holds all of them), not whichever listener happened to start first.
  await checkPortsFree(ports, host).catch(exitOnBusyPort);
  if (args.has('--check-ports')) return;
  const allowedOrigins: string[] = [];
  let closeVite: (() => Promise<void>) | undefined;
  if (args.has('--dev')) {
    const { createServer } = await import('vite');
    // Vite's own default port is PORT+1 for the default PORT, the object storage's.
    const vite = await createServer({
      configFile: 'vite.config.ts',
      server: { port: port === 0 ? 0 : devServerPort(port), strictPort: true },
    });
    await vite.listen();
    const devPort = vite.config.server.port;
    allowedOrigins.push(`http://localhost:${devPort}`, `http://127.0.0.1:${devPort}`);
    for (const url of vite.resolvedUrls?.local ?? []) console.log(`module (Vite dev server): ${url}`);
    closeVite = () => vite.close();
  }
  let sandbox: RunningSandbox;
  try {
    sandbox = await startSandbox({
      port,
      host,
      dbFile,
      log: !args.has('--quiet'),
      allowedOrigins,
      separateOrigins: !args.has('--one-origin'),
      hostNames: list(process.env.SANDBOX_HOSTS),
      hostOrigins: list(process.env.VITE_HOST_ORIGINS),
      ...(process.env.SANDBOX_CONTROL_TOKEN ? { controlToken: process.env.SANDBOX_CONTROL_TOKEN } : {}),
      ...(process.env.SANDBOX_PUBLIC_URL ? { publicUrl: process.env.SANDBOX_PUBLIC_URL } : {}),
      ...(allocateAfterMs !== undefined && Number.isFinite(allocateAfterMs) ? { lifecycle: { allocateAfterMs } } : {}),
    });
  } catch (e) {
    await closeVite?.();
    exitOnBusyPort(e);
  }
  console.log(startBanner({ ...sandbox, dbFile }));

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // Ctrl+C reaches both `npm start` and this process, and the first forwards it: once is enough.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the sandbox.`);
    setTimeout(() => process.exit(0), STOP_GRACE_MS).unref();
    void Promise.allSettled([sandbox.close(), closeVite?.()]).then(() => process.exit(0));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
