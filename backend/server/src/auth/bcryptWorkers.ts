/**
 * bcrypt on worker threads: a hash takes tens of milliseconds of CPU, which on the main thread
 * would hold up every other request (a health check waited seconds under a guessing run).
 */
import { availableParallelism } from 'node:os';
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

type Job =
  | { op: 'hash'; password: string; cost: number }
  | { op: 'compare'; password: string; hash: string };

interface Answer {
  id: number;
  value?: string | boolean;
  error?: string;
}

// Plain JavaScript run by each worker; bcryptjs is loaded by the path resolved here.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const bcrypt = require(workerData.bcryptPath);
parentPort.on('message', async ({ id, job }) => {
  try {
    const value = job.op === 'hash'
      ? await bcrypt.hash(job.password, job.cost)
      : await bcrypt.compare(job.password, job.hash);
    parentPort.postMessage({ id, value });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});
`;

const POOL_SIZE = Math.max(1, Math.min(4, availableParallelism() - 1));

class BcryptPool {
  readonly #workers: Worker[] = [];
  readonly #pending = new Map<
    number,
    { resolve(value: unknown): void; reject(error: Error): void }
  >();
  #nextId = 0;
  #nextWorker = 0;

  #worker(): Worker {
    if (this.#workers.length < POOL_SIZE) {
      const bcryptPath = createRequire(import.meta.url).resolve('bcryptjs');
      const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { bcryptPath } });
      worker.on('message', (answer: Answer) => this.#settle(answer));
      worker.on('error', (error) => this.#failAll(error));
      this.#workers.push(worker);
      return worker;
    }
    this.#nextWorker = (this.#nextWorker + 1) % this.#workers.length;
    return this.#workers[this.#nextWorker]!;
  }

  #settle(answer: Answer): void {
    const pending = this.#pending.get(answer.id);
    this.#pending.delete(answer.id);
    if (answer.error !== undefined) pending?.reject(new Error(answer.error));
    else pending?.resolve(answer.value);
    this.#holdProcess();
  }

  /** Workers keep the process alive only while a job is waiting for them. */
  #holdProcess(): void {
    for (const worker of this.#workers) {
      if (this.#pending.size > 0) worker.ref();
      else worker.unref();
    }
  }

  #failAll(error: Error): void {
    for (const pending of this.#pending.values()) pending.reject(error);
    this.#pending.clear();
    for (const worker of this.#workers.splice(0)) void worker.terminate();
  }

  run<T>(job: Job): Promise<T> {
    const id = ++this.#nextId;
    return new Promise<T>((resolve, reject) => {
      this.#pending.set(id, { resolve: (value) => resolve(value as T), reject });
      this.#worker().postMessage({ id, job });
      this.#holdProcess();
    });
  }
}

const pool = new BcryptPool();

export const bcryptHash = (password: string, cost: number): Promise<string> =>
  pool.run<string>({ op: 'hash', password, cost });

export const bcryptCompare = (password: string, hash: string): Promise<boolean> =>
  pool.run<boolean>({ op: 'compare', password, hash });
