// `npm start`: the local stand-in back end and the development server together. Stopping it
// once (Ctrl+C, or a signal to this process) stops both: the signal is passed on to each of them
// and this process ends when they have.
import { spawn } from 'node:child_process';

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts'], { stdio: 'inherit' }),
  // The Angular CLI itself, not through npx, so that the signal reaches the server.
  spawn(
    process.execPath,
    ['node_modules/@angular/cli/bin/ng.js', 'serve', '--host', 'localhost', '--port', '4200'],
    { stdio: 'inherit' },
  ),
];

console.log('\nKivo: open http://localhost:4200 once the development server is ready.\n');

let stopping = false;
let exitCode = 0;
const running = new Set(children);

/** Passes the signal on; a second one (or a child that will not stop) ends them outright. */
const stop = (signal, code = 0) => {
  if (stopping) {
    for (const child of running) child.kill('SIGKILL');
    return;
  }
  stopping = true;
  exitCode = code;
  for (const child of running) child.kill(signal);
  setTimeout(() => stop('SIGKILL'), 10_000).unref();
};

for (const child of children) {
  child.on('exit', (code) => {
    running.delete(child);
    if (running.size === 0) {
      process.exit(exitCode);
    }
    // One of them ended by itself: the other has nothing to serve.
    stop('SIGTERM', code ?? 0);
  });
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stop(signal));
}
