// The lock every tool takes while it builds or reads apps/manager/dist (flock(1) on /tmp/webbuild.lock), so a
// bench never reads a half-written build and never has its build replaced while it copies it.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';

export const WEB_BUILD_LOCK = '/tmp/webbuild.lock';

function hasFlock() {
  return spawnSync('flock', ['--version'], { stdio: 'ignore' }).status === 0;
}

/** This process and its ancestors, by /proc (empty where there is no /proc). */
function ancestry() {
  const pids = new Set();
  let pid = process.pid;
  while (pid > 1 && !pids.has(pid)) {
    pids.add(pid);
    try {
      // "pid (comm) state ppid ...": comm may hold spaces and parentheses, so read after the last ")".
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      pid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    } catch {
      break;
    }
  }
  return pids;
}

/**
 * Whether the lock is already held by a process this one runs under (`flock /tmp/webbuild.lock npm run
 * bench:...`): taking it again would then wait for ever. /proc/locks names the holder of each flock.
 */
function heldByAncestor() {
  let inode;
  let table;
  try {
    inode = statSync(WEB_BUILD_LOCK).ino;
    table = readFileSync('/proc/locks', 'utf8');
  } catch {
    return false;
  }
  const ancestors = ancestry();
  return table.split('\n').some((line) => {
    // "1: FLOCK  ADVISORY  WRITE 4242 00:2f:131 0 EOF"; waiting requests read "1: -> FLOCK ...".
    const fields = line.trim().split(/\s+/);
    if (fields[1] !== 'FLOCK') return false;
    const holder = Number(fields[4]);
    const lockedInode = Number((fields[5] ?? '').split(':')[2]);
    return lockedInode === inode && ancestors.has(holder);
  });
}

/**
 * Takes the web build lock and resolves once it is held, with the function that gives it back. A child
 * `flock` holds it until its stdin closes, which also happens when this process dies. Without flock(1), or
 * when a process above this one holds it already, it goes on without.
 */
export async function holdWebBuildLock(label) {
  if (!hasFlock() || heldByAncestor()) return async () => {};
  const holder = spawn('flock', [WEB_BUILD_LOCK, 'sh', '-c', 'echo held; read _'], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const waiting = setTimeout(() => console.log(`[${label}] waiting for ${WEB_BUILD_LOCK}`), 1000);
  await new Promise((resolve, reject) => {
    holder.stdout.once('data', resolve);
    holder.once('error', reject);
    holder.once('exit', (code) => reject(new Error(`flock ${WEB_BUILD_LOCK} ended (${code})`)));
  });
  clearTimeout(waiting);
  return async () => {
    const ended = new Promise((resolve) => holder.once('exit', resolve));
    holder.stdin.end();
    await ended;
  };
}
