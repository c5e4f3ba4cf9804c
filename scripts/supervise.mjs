// Runs a few long-lived child processes as one: a signal to this process is passed on to each
// of them, and this process ends once they all have. When one of them ends by itself, the others
// are stopped too. They are stopped as well when the process that started this one goes away
// without a signal reaching it: an IDE's stop button ends `npm`, whose `sh -c` may then end
// without passing anything on, which would leave the children serving on their ports.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** How often the starting processes are looked for. */
const WATCH_MS = 500;
/** How long the children have to stop after a signal before they are killed outright. */
const GRACE_MS = 10_000;

/** The parent of a process, from /proc where there is one; 0 when unknown. */
function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) || 0;
  } catch {
    return 0;
  }
}

/** This process's parent and, when known, the parent's parent (npm runs scripts through sh). */
function startingProcesses() {
  const parent = process.ppid;
  const grandparent = parentOf(parent);
  return [parent, ...(grandparent > 1 ? [grandparent] : [])];
}

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Starts each `[command, args]` with the terminal shared, and supervises them as said above.
 * Returns the children; the process exits with the code of the first child that ended by itself.
 */
export function supervise(commands) {
  const children = commands.map(([command, args]) => spawn(command, args, { stdio: 'inherit' }));
  const running = new Set(children);
  let stopping = false;
  let exitCode = 0;

  /** Passes the signal on; a second one (or a child that will not stop) ends them outright. */
  const stop = (signal, code = 0) => {
    if (stopping) {
      for (const child of running) child.kill('SIGKILL');
      return;
    }
    stopping = true;
    exitCode = code;
    for (const child of running) child.kill(signal);
    setTimeout(() => stop('SIGKILL'), GRACE_MS).unref();
  };

  for (const child of children) {
    child.on('exit', (code) => {
      running.delete(child);
      if (running.size === 0) {
        process.exit(exitCode);
      }
      // One of them ended by itself: the others have nothing to serve.
      stop('SIGTERM', code ?? 0);
    });
  }
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => stop(signal));
  }

  const starters = startingProcesses();
  const parent = process.ppid;
  const watch = setInterval(() => {
    if (process.ppid !== parent || !starters.every(isAlive)) {
      clearInterval(watch);
      stop('SIGTERM');
    }
  }, WATCH_MS);
  watch.unref();
  return children;
}
