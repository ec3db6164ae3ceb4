import { spawn } from 'node:child_process';
import readline from 'node:readline';

/**
 * Children that live and die together: when one ends, or this process is asked to stop,
 * the others get SIGTERM (SIGKILL after a grace period) and the group's promise settles.
 */
export class ChildGroup {
  /** @type {Map<string, import('node:child_process').ChildProcess>} */
  #children = new Map();
  #stopping = false;
  #exitCode = 0;
  /** @type {() => void} */
  #settle = () => {};
  /** Resolves with the exit code for this process once every child has ended. */
  done = new Promise((resolve) => {
    this.#settle = () => resolve(this.#exitCode);
  });

  /**
   * Starts a child. With `inheritStdio` it owns the terminal (an interactive CLI); otherwise its output is
   * shown line by line behind a "[name]" prefix and it gets no input, so it can never wait for a prompt.
   * @param {string} name
   * @param {string} command
   * @param {string[]} args
   * @param {{ cwd: string; env: NodeJS.ProcessEnv; inheritStdio?: boolean }} options
   */
  start(name, command, args, { cwd, env, inheritStdio = false }) {
    const child = spawn(command, args, {
      cwd,
      env,
      stdio: inheritStdio ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    this.#children.set(name, child);
    if (!inheritStdio) {
      prefixLines(child.stdout, process.stdout, name);
      prefixLines(child.stderr, process.stderr, name);
    }
    child.on('error', (error) => {
      console.error(`[start] ${name} could not be started: ${error.message}`);
      this.#ended(name, 1);
    });
    child.on('exit', (code, signal) => {
      if (!this.#stopping) {
        console.error(`[start] ${name} ended (${signal ?? `exit code ${code}`}); stopping the others.`);
      }
      this.#ended(name, code ?? (this.#stopping ? 0 : 1));
    });
    return child;
  }

  /** True while the named child runs. */
  isRunning(name) {
    return this.#children.has(name);
  }

  /**
   * Asks every child to stop; `exitCode` is what this process exits with. A second request (a second
   * Ctrl-C) ends them at once.
   */
  stop(exitCode = 0) {
    const signal = this.#stopping ? 'SIGKILL' : 'SIGTERM';
    if (!this.#stopping) {
      this.#stopping = true;
      this.#exitCode = exitCode;
      const force = setTimeout(() => this.#signalAll('SIGKILL'), 8000);
      force.unref();
    }
    this.#signalAll(signal);
    if (this.#children.size === 0) this.#settle();
  }

  #signalAll(signal) {
    for (const child of this.#children.values()) {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    }
  }

  #ended(name, code) {
    if (!this.#children.delete(name)) return;
    // A child that ends by itself decides the exit code: 0 when it was quit on purpose (Expo's own Ctrl-C).
    if (!this.#stopping) this.stop(code);
    if (this.#children.size === 0) this.#settle();
  }
}

/** Copies a child's output line by line, each behind the child's name. */
function prefixLines(from, to, name) {
  if (!from) return;
  const lines = readline.createInterface({ input: from, crlfDelay: Infinity });
  lines.on('line', (line) => to.write(`[${name}] ${line}\n`));
}
