import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  updateCheckInterval,
  useWorkerUpdateStore,
  watchForUpdates,
  type UpdateContainer,
  type UpdateRegistration,
} from './workerUpdates';

/** A worker as the page sees one: its state, its events and the messages posted to it. */
class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  moveTo(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  readonly update = vi.fn(async () => undefined);
  /** The browser found a changed worker script and starts installing it. */
  found(worker: FakeWorker) {
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

class FakeContainer extends EventTarget {
  constructor(public controller: FakeWorker | null) {
    super();
  }
}

function watch(controller: FakeWorker | null, waiting: FakeWorker | null = null) {
  const registration = new FakeRegistration();
  registration.waiting = waiting;
  const container = new FakeContainer(controller);
  const reload = vi.fn();
  const stop = watchForUpdates(
    registration as unknown as UpdateRegistration,
    container as unknown as UpdateContainer,
    reload,
  );
  stops.push(stop);
  return { registration, container, reload };
}

const stops: (() => void)[] = [];
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  useWorkerUpdateStore.setState({ waiting: null });
  vi.useRealTimers();
});

describe('the new-build offer', () => {
  it('offers a new build once its worker is installed, and reloads once it has taken over', () => {
    const { registration, container, reload } = watch(new FakeWorker('activated'));
    const next = new FakeWorker('installing');
    registration.found(next);
    expect(useWorkerUpdateStore.getState().waiting).toBeNull();

    next.moveTo('installed');
    const offer = useWorkerUpdateStore.getState().waiting;
    expect(offer).not.toBeNull();
    expect(reload).not.toHaveBeenCalled();

    offer!.apply();
    expect(next.posted).toEqual([{ kind: 'skip-waiting' }]);
    container.dispatchEvent(new Event('controllerchange'));
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers a build that was already waiting when the page started', () => {
    const waiting = new FakeWorker('installed');
    watch(new FakeWorker('activated'), waiting);
    useWorkerUpdateStore.getState().waiting!.apply();
    expect(waiting.posted).toEqual([{ kind: 'skip-waiting' }]);
  });

  it("does not offer the page's first worker, which is no update, nor reload when it takes the page", () => {
    const { registration, container, reload } = watch(null);
    const first = new FakeWorker('installing');
    registration.found(first);
    first.moveTo('installed');
    container.controller = first;
    container.dispatchEvent(new Event('controllerchange'));
    expect(useWorkerUpdateStore.getState().waiting).toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });

  it('offers a reload, without reloading on its own, when another tab took the new build', () => {
    const { container, reload } = watch(new FakeWorker('activated'), new FakeWorker('installed'));
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).not.toHaveBeenCalled();
    useWorkerUpdateStore.getState().waiting!.apply();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('asks for a new build every interval, and a failed check (offline) is no error', async () => {
    vi.useFakeTimers();
    const { registration } = watch(new FakeWorker('activated'));
    registration.update.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(registration.update).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(updateCheckInterval);
    await vi.advanceTimersByTimeAsync(updateCheckInterval);
    expect(registration.update).toHaveBeenCalledTimes(2);
  });
});
