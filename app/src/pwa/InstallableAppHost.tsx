import { lazy, Suspense } from 'react';
import { useLocale } from '../l10n/languageContext';
import { useManifestLink } from './manifestLink';
import { useWorkerUpdateStore } from './workerUpdates';

// the prompt's code loads only when a new build is waiting
const UpdatePrompt = lazy(() => import('./UpdatePrompt'));

/** The root's part of the installable app: the manifest in the app's language, the new-build prompt. */
export function InstallableAppHost() {
  useManifestLink(useLocale());
  const waiting = useWorkerUpdateStore((state) => state.waiting);
  if (waiting === null) return null;
  return (
    <Suspense fallback={null}>
      <UpdatePrompt waiting={waiting} />
    </Suspense>
  );
}
