// `npm start`: builds, then runs the sandbox server in the foreground. A signal sent to `npm start`
// (Ctrl+C, SIGTERM from a process manager) reaches the server, and this ends when the server has.
//   --no-build   serve the build that is there
// Other arguments go to the server (sandbox/server.ts).
import { spawn, spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const serverArgs = args.filter((a) => a !== '--no-build');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

// A taken port is told at once, not after a whole build.
const checked = spawnSync(process.execPath, ['--import', 'tsx', 'sandbox/server.ts', '--check-ports', ...serverArgs], {
  stdio: 'inherit',
});
if (checked.status !== 0) process.exit(checked.status ?? 1);

if (build) {
  const built = spawnSync(npm, ['run', 'build'], { stdio: 'inherit', shell: process.platform === 'win32' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

// One process for the server (tsx as a loader), so a signal sent to it is the server's own.
const server = spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts', ...serverArgs], { stdio: 'inherit' });
const stop = (signal) => {
  if (server.exitCode === null && server.signalCode === null) server.kill(signal);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
// npm runs this through a shell, and a SIGTERM sent to npm ends that shell without passing it on: once the
// process that started this one is gone, the server is stopped too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500).unref();
server.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 0 : 1));
});
