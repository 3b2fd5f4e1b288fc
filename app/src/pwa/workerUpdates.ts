import { create } from 'zustand';

/** A new build's worker, installed and waiting for the page's word to take over. */
export interface WaitingBuild {
  /** Lets the new worker take over; the page reloads into the new build once it has. */
  apply(): void;
}

interface WorkerUpdateState {
  readonly waiting: WaitingBuild | null;
}

export const useWorkerUpdateStore = create<WorkerUpdateState>(() => ({ waiting: null }));

/** Hides the offer for now; the next start offers the still waiting build again. */
export function dismissWorkerUpdate(): void {
  useWorkerUpdateStore.setState({ waiting: null });
}

/** How often an open app asks whether a new build has been deployed. */
export const updateCheckInterval = 60 * 60 * 1000;

export type UpdateRegistration = Pick<
  ServiceWorkerRegistration,
  'waiting' | 'installing' | 'update' | 'addEventListener'
>;
export type UpdateContainer = Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>;

/**
 * Offers each new build's worker once it is installed. The first worker a page ever gets is no
 * update (nothing controlled the page), so it is not offered. The page that accepted an update
 * reloads when the new worker takes over; other pages of the app are offered the reload.
 */
export function watchForUpdates(
  registration: UpdateRegistration,
  container: UpdateContainer,
  reload: () => void,
): () => void {
  let accepted = false;
  // the first worker takes an uncontrolled page without any change of build
  let controlled = container.controller !== null;
  const offer = (worker: ServiceWorker) => {
    if (!container.controller) return;
    useWorkerUpdateStore.setState({
      waiting: {
        apply: () => {
          accepted = true;
          worker.postMessage({ kind: 'skip-waiting' });
        },
      },
    });
  };

  if (registration.waiting) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker);
    });
  });
  container.addEventListener('controllerchange', () => {
    const replaced = controlled;
    controlled = true;
    if (accepted) {
      accepted = false;
      reload();
    } else if (replaced) {
      // another tab took the new build: this page's old files are no longer kept, so it offers
      // the reload it will need
      useWorkerUpdateStore.setState({ waiting: { apply: reload } });
    }
  });

  // offline the check fails; the next one tries again
  const timer = setInterval(() => {
    registration.update().catch(() => undefined);
  }, updateCheckInterval);
  return () => clearInterval(timer);
}
