import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../test/renderApp';
import { manifestFor } from './manifestLink';
import { useWorkerUpdateStore } from './workerUpdates';

afterEach(() => {
  act(() => useWorkerUpdateStore.setState({ waiting: null }));
  document.head.querySelector('link[rel="manifest"]')?.remove();
});

describe('the installable app in the root', () => {
  it.each([
    ['en-US', 'A new version of the app is ready.', 'Reload', 'Later'],
    ['ar', 'إصدار جديد من التطبيق جاهز.', 'إعادة التحميل', 'لاحقًا'],
  ])(
    'offers a waiting build in %s: reload applies it, later hides the offer',
    async (device, text, reload, later) => {
      renderApp(<p>page</p>, { device });
      const apply = vi.fn();
      act(() => useWorkerUpdateStore.setState({ waiting: { apply } }));

      expect(await screen.findByText(text)).toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: reload }));
      expect(apply).toHaveBeenCalledTimes(1);

      await userEvent.click(screen.getByRole('button', { name: later }));
      expect(useWorkerUpdateStore.getState().waiting).toBeNull();
    },
  );

  it("names the installed app in the app's language", async () => {
    const link = document.createElement('link');
    link.rel = 'manifest';
    link.href = manifestFor.en;
    document.head.append(link);
    const { languageStore } = renderApp(<p>page</p>, { device: 'en-US' });
    await waitFor(() => expect(link.getAttribute('href')).toBe(manifestFor.en));
    await act(() => languageStore.getState().setLanguage('ar'));
    expect(link.getAttribute('href')).toBe(manifestFor.ar);
  });
});
