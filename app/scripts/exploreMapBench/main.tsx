/**
 * The explore map alone, in the app's own root, showing every nutritionist that the provider
 * search finds for the bench's specialty. The explore page itself shows only the nearest few;
 * this page gives the map all of them at once. It marks `providers-loaded` when the reply is in.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { SupabaseConfig } from '../../src/config/supabaseConfig';
import { searchProviders } from '../../src/data/providers/providerSearchQuery';
import ExploreMap from '../../src/features/nutritionists/ExploreMap';
import { fallbackCoordinates } from '../../src/features/nutritionists/devicePosition';
import type { Provider } from '../../src/models/provider';
import { RootNavigator } from '../../src/navigation/navigator';
import { FixedDeviceLocale } from '../../src/platform/deviceLocale';
import { configurePlatform } from '../../src/platform/platform';
import { MemoryPreferences } from '../../src/platform/preferences';
import { createAppQueryClient } from '../../src/providers/appQueryClient';
import { createLanguageStore } from '../../src/providers/languageProvider';
import { MyApp } from '../../src/root/MyApp';
import { LoggingNotiService } from '../../src/services/notiService';
import { benchSpecialty } from '../benchProviders';
import { countFrames, type FrameCount } from './frameCounter';

/** What the bench reads back: a failed search, and the frame counter it drives. */
declare global {
  interface Window {
    benchFailure?: string;
    countFrames: () => () => FrameCount;
  }
}

window.countFrames = countFrames;

const position = { ...fallbackCoordinates, timestamp: new Date(), accuracy: 0 };

function MapBench() {
  const [providers, setProviders] = useState<Provider[] | null>(null);
  useEffect(() => {
    searchProviders({ query: benchSpecialty }).then(
      (found) => {
        performance.mark('providers-loaded', { detail: found.length });
        setProviders(found);
      },
      (error: unknown) => {
        window.benchFailure = String(error);
      },
    );
  }, []);
  if (!providers) return null;
  return (
    <Box sx={{ position: 'fixed', inset: 0 }}>
      <ExploreMap
        providers={providers}
        position={position}
        onMarkerTap={() => undefined}
        onPlaceTap={() => undefined}
        onLocate={() => undefined}
        buttonsBottom={16}
      />
    </Box>
  );
}

async function main(): Promise<void> {
  const preferences = new MemoryPreferences({ language_code: 'en' });
  const deviceLocale = new FixedDeviceLocale('en-US');
  configurePlatform({ preferences, deviceLocale });
  await SupabaseConfig.initialize();
  const languageStore = createLanguageStore({
    preferences,
    notiService: new LoggingNotiService(),
    deviceLocale,
    hasSession: () => false,
    updatePatientLanguage: async () => undefined,
  });
  await languageStore.loaded;
  const navigator = new RootNavigator();
  navigator.resetTo(<MapBench />);
  createRoot(document.getElementById('root')!).render(
    <MyApp
      languageStore={languageStore}
      navigator={navigator}
      queryClient={createAppQueryClient()}
    />,
  );
}

void main();
