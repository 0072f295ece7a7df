// `npm start`: serves the built module, the simulated host and the sandbox backend on one address.
//   --memory  keep the data in memory (browser tests) instead of .sandbox/sandbox.db
//   --quiet   no request log
//   --dev     also run Vite's dev server for the module, with hot reload
//   --one-origin  serve object storage and pictures beside the module instead of on port+1 and port+2
import { startSandbox } from './startSandbox';

const args = new Set(process.argv.slice(2));
const port = Number(process.env.PORT ?? 5173);
const host = process.env.HOST ?? '127.0.0.1';
const list = (value: string | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
const allocateAfterMs = process.env.SANDBOX_ALLOCATE_AFTER_MS
  ? Number(process.env.SANDBOX_ALLOCATE_AFTER_MS)
  : undefined;

async function main(): Promise<void> {
  const allowedOrigins: string[] = [];
  let closeVite: (() => Promise<void>) | undefined;
  if (args.has('--dev')) {
    const { createServer } = await import('vite');
    const vite = await createServer({ configFile: 'vite.config.ts' });
    await vite.listen();
    const devPort = vite.config.server.port ?? 5174;
    allowedOrigins.push(`http://localhost:${devPort}`, `http://127.0.0.1:${devPort}`);
    for (const url of vite.resolvedUrls?.local ?? []) console.log(`module (Vite dev server): ${url}`);
    closeVite = () => vite.close();
  }
  const sandbox = await startSandbox({
    port,
    host,
    dbFile: args.has('--memory') ? ':memory:' : '.sandbox/sandbox.db',
    log: !args.has('--quiet'),
    allowedOrigins,
    separateOrigins: !args.has('--one-origin'),
    hostNames: list(process.env.SANDBOX_HOSTS),
    hostOrigins: list(process.env.VITE_HOST_ORIGINS),
    ...(process.env.SANDBOX_CONTROL_TOKEN ? { controlToken: process.env.SANDBOX_CONTROL_TOKEN } : {}),
    ...(process.env.SANDBOX_PUBLIC_URL ? { publicUrl: process.env.SANDBOX_PUBLIC_URL } : {}),
    ...(allocateAfterMs !== undefined && Number.isFinite(allocateAfterMs) ? { lifecycle: { allocateAfterMs } } : {}),
  });
  console.log(`Velmo sandbox: ${sandbox.url}/ (host page), ${sandbox.url}/module/ (module)`);
  if (sandbox.storageUrl !== sandbox.url) {
    console.log(`  object storage: ${sandbox.storageUrl}/sandbox/storage/, pictures: ${sandbox.picturesUrl}/sandbox/`);
  }
  const stop = async () => {
    await sandbox.close();
    await closeVite?.();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
