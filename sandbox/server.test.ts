import { type ChildProcess, spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { busyPortMessage } from './serverText';

// The server as `npm start` runs it: a process of its own, stopped by a signal.

describe('busyPortMessage', () => {
  it.each([
    {
      name: 'a port in use',
      error: { code: 'EADDRINUSE', port: 5174 },
      want: /Port 5174 is already in use[\s\S]*PORT=5183 npm start/,
    },
    { name: 'a port not allowed', error: { code: 'EACCES', port: 80 }, want: /Port 80 may not be used/ },
    { name: 'no port in the error', error: { code: 'EADDRINUSE' }, want: /Port 5173 is already in use/ },
    { name: 'one port in use', error: { code: 'EADDRINUSE', port: 5173 }, ports: 1, want: /\(uses 5183\)/ },
    { name: 'with the dev server', error: { code: 'EADDRINUSE', port: 5176 }, ports: 4, want: /uses 5183 to 5186/ },
  ])('says what to do for $name', ({ error, ports, want }) => {
    expect(busyPortMessage(error, 5173, ports)).toMatch(want);
  });

  it.each([new Error('boom'), { code: 'ENOENT' }, null, 'EADDRINUSE'])('leaves other failures alone (%#)', (error) => {
    expect(busyPortMessage(error, 5173)).toBeNull();
  });
});

type Run = { child: ChildProcess; output: () => string; exited: Promise<number | null> };

const started: ChildProcess[] = [];
afterEach(() => {
  for (const child of started.splice(0)) {
    try {
      // A group of its own (npm's shell and the server below it) goes as a whole.
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

function run(command: string[], port: number, program = process.execPath): Run {
  const child = spawn(program, command, {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  started.push(child);
  let text = '';
  child.stdout?.on('data', (d: Buffer) => {
    text += d.toString();
  });
  child.stderr?.on('data', (d: Buffer) => {
    text += d.toString();
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => text, exited };
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function holdPort(port: number): Promise<Server> {
  const server = createServer();
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** A port whose next `count - 1` ports are free too. */
async function freePorts(count: number): Promise<number> {
  for (;;) {
    const port = await freePort();
    const rest = await Promise.all(Array.from({ length: count - 1 }, (_, i) => portIsFree(port + i + 1)));
    if (port + count < 65536 && rest.every(Boolean)) return port;
  }
}

async function portIsFree(port: number): Promise<boolean> {
  try {
    (await holdPort(port)).close();
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

const SERVER = ['--import', 'tsx', 'sandbox/server.ts', '--memory', '--quiet', '--one-origin'];
const START = ['scripts/start.mjs', '--no-build', '--memory', '--quiet', '--one-origin'];

describe('the server process', () => {
  it('on a busy port says what to do, without a stack trace, and ends with 1', async () => {
    const port = await freePort();
    const holder = await holdPort(port);
    try {
      const server = run(SERVER, port);
      expect(await server.exited).toBe(1);
      expect(server.output()).toContain(`Port ${port} is already in use`);
      expect(server.output()).not.toMatch(/^\s+at /m);
    } finally {
      holder.close();
    }
  }, 60_000);

  // `npm start` with its build: another sandbox on PORT holds PORT to PORT+2; the first taken port is named
  // before any build starts.
  it.each([
    { name: 'another sandbox on PORT', held: [0, 1, 2], args: [], named: 0 },
    { name: 'only the storage port taken', held: [1], args: [], named: 1 },
    { name: 'one origin, PORT taken', held: [0], args: ['--one-origin'], named: 0 },
  ])(
    'npm start, $name: names the port before building',
    async ({ held, args, named }) => {
      const port = await freePorts(3);
      const holders = await Promise.all(held.map((offset) => holdPort(port + offset)));
      try {
        const start = run(['scripts/start.mjs', '--memory', '--quiet', ...args], port);
        expect(await start.exited).toBe(1);
        expect(start.output()).toContain(`Port ${port + named} is already in use`);
        expect(start.output()).not.toContain('vite build');
        expect(start.output()).not.toMatch(/^\s+at /m);
      } finally {
        for (const holder of holders) holder.close();
      }
    },
    120_000,
  );

  it.each([
    { name: 'the server', command: SERVER, signal: 'SIGTERM' as const },
    { name: 'npm start', command: START, signal: 'SIGTERM' as const },
    { name: 'npm start', command: START, signal: 'SIGINT' as const },
  ])(
    '$name prints the host page first and ends on $signal, freeing its port',
    async ({ command, signal }) => {
      const port = await freePort();
      const server = run(command, port);
      await until(() => server.output().includes('Velmo sandbox is running'), 45_000);
      const lines = server.output().split('\n');
      const first = lines.findIndex((l) => l.includes(`http://127.0.0.1:${port}/`));
      expect(lines[first]).toContain('simulated host');
      server.child.kill(signal);
      expect(await server.exited).toBe(0);
      const again = await holdPort(port);
      again.close();
    },
    60_000,
  );

  it('SIGTERM to npm itself stops the server below it and frees the port', async () => {
    const port = await freePort();
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const server = run(['start', '--', ...START.slice(1)], port, npm);
    await until(() => server.output().includes('Velmo sandbox is running'), 45_000);
    // npm's own shell does not pass the signal on: the server must notice its starter is gone.
    server.child.kill('SIGTERM');
    await server.exited;
    const end = Date.now() + 10_000;
    while (!(await portIsFree(port))) {
      if (Date.now() > end) throw new Error(`port ${port} still in use after npm ended`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }, 60_000);
});
