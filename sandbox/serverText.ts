// What `npm start` prints: its address first, and a plain message instead of a stack trace.

/**
 * What to tell someone whose port is taken or not allowed; null for any other failure. `portCount`: how
 * many ports from PORT on this start takes.
 */
export function busyPortMessage(error: unknown, requestedPort: number, portCount = 3): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const { code, port: taken } = error as { code?: unknown; port?: unknown };
  if (code !== 'EADDRINUSE' && code !== 'EACCES') return null;
  const port = typeof taken === 'number' ? taken : requestedPort;
  const next = requestedPort + 10;
  const why =
    code === 'EADDRINUSE'
      ? `Port ${port} is already in use (another sandbox, or another server).`
      : `Port ${port} may not be used by this user.`;
  const uses = portCount <= 1 ? `uses ${next}` : `uses ${next} to ${next + portCount - 1}`;
  return `${why}\nStop whatever holds it, or start on other ports: PORT=${next} npm start (${uses}).`;
}

export type BannerInput = { url: string; storageUrl: string; picturesUrl: string; dbFile: string };

/** The lines `npm start` prints once it listens: the host page first, since the module needs a host. */
export function startBanner({ url, storageUrl, picturesUrl, dbFile }: BannerInput): string {
  const lines = [
    'Velmo sandbox is running.',
    '',
    `  Open the simulated host:  ${url}/`,
    '                            the module opens inside it, signed in as a demo user (README: "Try it")',
    `  The module's files:       ${url}/module/ (opened alone it has no host, so no user)`,
  ];
  if (storageUrl !== url) lines.push(`  Object storage, pictures: ${storageUrl}/, ${picturesUrl}/`);
  lines.push(
    dbFile === ':memory:'
      ? '  Data:                     in memory, gone when the server stops'
      : `  Data:                     ${dbFile} (stop, delete the .sandbox folder, start: all seeded afresh)`,
    '  Stop:                     Ctrl+C',
    '',
  );
  return lines.join('\n');
}
