// The local backend for the benches: an in-memory one started on a port of their own, and the
// demo patient's session on it.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { LOCAL_ANON_KEY } from '../../backend/server/src/config';
import { appDir } from './servedBuild';

const demoPatient = { phone: '+962791234567', password: 'demo1234' };

/** The demo patient's session, as the auth client stores it. */
export async function signIn(backendUrl: string): Promise<unknown> {
  const response = await fetch(`${backendUrl}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: LOCAL_ANON_KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify(demoPatient),
  });
  if (!response.ok) throw new Error(`Demo sign-in failed: ${response.status}`);
  return response.json();
}

export async function startBackend(port: number): Promise<ChildProcess> {
  const backend = spawn('npm', ['run', 'serve', '-w', 'backend'], {
    cwd: join(appDir, '..'),
    env: { ...process.env, PORT: String(port), DEV_MODE: '1', DATA_DIR: '' },
    stdio: 'ignore',
    detached: true,
  });
  const health = `http://127.0.0.1:${port}/auth/v1/health`;
  for (let attempt = 0; attempt < 240; attempt += 1) {
    if (backend.exitCode !== null) throw new Error('The local backend stopped while starting');
    // any answer below a server error means it listens (health asks for the key)
    if (
      await fetch(health).then(
        (r) => r.status < 500,
        () => false,
      )
    )
      return backend;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  stopBackend(backend);
  throw new Error('The local backend did not start');
}

export function stopBackend(process: ChildProcess): void {
  if (process.pid !== undefined && process.exitCode === null) {
    try {
      globalThis.process.kill(-process.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
