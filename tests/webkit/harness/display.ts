// An X screen of our own for WebKitGTK: Xvfb picks a free display number and tells it through -displayfd,
// so runs side by side never race for one. Its start is the harness's, not the app's: it is tried again.
import { spawn, type ChildProcess } from 'node:child_process';
import { retried, stopProcess, track } from './processes';

export interface Display {
  /** `:N` */
  readonly name: string;
  stop(): Promise<void>;
}

// Room for a 390 × 844 window at a scale of 3, and then some.
const screenSize = '1600x3000x24';

function startOnce(xvfb: string): Promise<Display> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = track(
      spawn(xvfb, ['-displayfd', '3', '-screen', '0', screenSize, '-nolisten', 'tcp', '-noreset'], {
        stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
        detached: true,
      }),
    );
    let told = '';
    let errors = '';
    const fail = (why: string) => {
      clearTimeout(timer);
      void stopProcess(child);
      reject(new Error(`Xvfb did not start: ${why}${errors ? `\n${errors.trim()}` : ''}`));
    };
    const timer = setTimeout(() => fail('no display number within 10 s'), 10_000);
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.once('error', (error) => fail(error.message));
    child.once('exit', (code) => fail(`it exited with ${code}`));
    child.stdio[3]?.on('data', (chunk: Buffer) => {
      told += chunk.toString();
      const match = /^(\d+)\n/.exec(told);
      if (!match) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      resolve({ name: `:${match[1]}`, stop: () => stopProcess(child) });
    });
  });
}

export function startDisplay(xvfb: string): Promise<Display> {
  return retried('Xvfb', () => startOnce(xvfb));
}
