// The stand-in backends of a benchmark run, each started from the command line as a partner would
// (devserver/main.ts with its settings) and stopped at the end.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');

/** The development key of every stand-in of this run (their `X-Dev-Key`), given as DEV_KEY. */
export const DEV_KEY = randomBytes(24).toString('hex');

/**
 * The settings every stand-in of a run takes besides its own: the run's development key and token
 * key, and abuse limits far above the written ones, since the benchmark signs in hundreds of
 * times in parallel (one sign-in is counted ahead while its password is checked).
 */
const RUN_SETTINGS: Record<string, string> = {
  DEV_KEY,
  TOKEN_KEY: randomBytes(24).toString('hex'),
  SIGN_IN_FAILS_PER_EMAIL: '100000',
  SIGN_IN_FAILS_PER_ADDRESS: '100000',
  REGISTRATIONS_PER_ADDRESS: '100000',
  UNKNOWN_RECEIVERS_PER_PARTNER: '100000',
};

export interface Served {
  url: string;
  stop(): Promise<void>;
}

/** Starts `devserver/main.ts` on `port` with these settings; resolves once it listens. */
export function serve(port: number, settings: Record<string, string>): Promise<Served> {
  const child: ChildProcess = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), join(ROOT, 'devserver', 'main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        DEVSERVER_QUIET: '1',
        ...RUN_SETTINGS,
        ...settings,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const stop = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', () => done());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`the stand-in on port ${port} did not start in 60 s:\n${output}`));
    }, 60000);
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      if (/backend at http:\/\/localhost:\d+/.test(output)) {
        clearTimeout(timer);
        resolve({ url: `http://localhost:${port}`, stop });
      }
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in on port ${port} stopped (exit ${code}):\n${output.trim()}`));
    });
  });
}
