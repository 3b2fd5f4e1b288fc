import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkException } from '../../core/exceptions/appException';
import { CatalogueReadsScope, type CatalogueReads } from '../../data/providers/catalogueReads';
import type { Provider } from '../../models/provider';
import { clearOverlaysAfterEach } from '../../test/clearAfterEach';
import { provideOfflineAuthStore, testUser } from '../../test/offlineAuth';
import { testProvider } from '../../test/providerFixtures';
import { renderApp } from '../../test/renderApp';
import { pullDistance } from '../../uikit/components/PullToRefresh';
import { NutritionistsExplorePage } from './NutritionistsExplorePage';

clearOverlaysAfterEach();

const dana = testProvider({
  id: 'dana',
  name: 'Dana Al-Masri',
  specialty: 'Weight Management',
  consultationFee: 25,
  defaultCurrency: 'JOD',
  distanceM: 1234,
});
const omar = testProvider({
  id: 'omar',
  name: 'Omar Nasser',
  specialty: 'Diabetes Care',
  clinicId: null,
  isAcceptingAppointments: false,
});
const faris = testProvider({ id: 'faris', name: 'Faris Azzam', specialty: 'Bariatric Nutrition' });

interface Pending {
  query: string;
  resolve: (providers: Provider[]) => void;
}

/** Catalogue reads that answer as the test says, when the test says; an answer may be a failure. */
class ScriptedCatalogue implements CatalogueReads {
  nearbyCalls = 0;
  readonly searches: Pending[] = [];

  constructor(
    public nearby: () => Provider[] | NetworkException = () => [dana, omar],
    /** Answers searches at once when set; otherwise they wait in `searches`. */
    public searchAnswer?: (query: string) => Provider[] | NetworkException,
  ) {}

  async getNearbyProviders() {
    this.nearbyCalls += 1;
    return answered(this.nearby());
  }

  searchProviders({ query }: { query: string }): Promise<Provider[]> {
    if (this.searchAnswer) {
      this.searches.push({ query, resolve: () => undefined });
      return Promise.resolve(this.searchAnswer(query)).then(answered);
    }
    return new Promise((resolve) => this.searches.push({ query, resolve }));
  }
}

function answered(answer: Provider[] | NetworkException): Provider[] {
  if (answer instanceof NetworkException) throw answer;
  return answer;
}

async function renderExplore(catalogue: ScriptedCatalogue, { signedIn = false } = {}) {
  const store = await provideOfflineAuthStore(signedIn ? testUser() : null);
  const view = renderApp(
    <CatalogueReadsScope reads={catalogue}>
      <NutritionistsExplorePage initialViewMode="list" />
    </CatalogueReadsScope>,
    { preferences: { language_code: 'en' } },
  );
  return { ...view, store };
}

const cards = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
const searchField = () => screen.getByRole('textbox', { name: 'Search by name or specialty...' });

function pullToRefresh() {
  const list = searchField().closest('[class*="MuiBox"]')!.parentElement!;
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + pullDistance + 20 }] });
  fireEvent.touchEnd(list, { touches: [] });
}

describe('NutritionistsExplorePage, list mode', () => {
  it('shows the nearby providers with their figures; a provider without a clinic or bookings shows so', async () => {
    await renderExplore(new ScriptedCatalogue());
    const card = await screen.findByRole('article', { name: 'Dana Al-Masri' });
    expect(card).toHaveTextContent('Weight Management');
    // no patient has rated anyone: no stars, no review count
    expect(card).not.toHaveTextContent(/review|4\.5/);
    expect(card).toHaveTextContent('1.2 km');
    expect(card).toHaveTextContent(/JOD\s25\.000 per session/);
    expect(card).toHaveTextContent('Available');
    expect(within(card).getByRole('button', { name: 'Message' })).toBeInTheDocument();
    expect(within(card).getByTestId('photo-placeholder')).toBeInTheDocument();

    const unavailable = screen.getByRole('article', { name: 'Omar Nasser' });
    // a distance that is not known is not shown as zero
    expect(unavailable).not.toHaveTextContent('km');
    expect(unavailable).not.toHaveTextContent('Available');
    expect(within(unavailable).queryByRole('button', { name: 'Message' })).toBeNull();
    expect(within(unavailable).getByRole('button', { name: 'Book Now' })).toBeDisabled();

    // its profile: no biography is made up, and booking offered as unavailable
    fireEvent.click(within(unavailable).getByRole('heading', { name: 'Omar Nasser' }));
    expect(await screen.findByText('No description yet')).toBeVisible();
    expect(screen.queryByText(/years/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Currently Unavailable' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Message' })).toBeNull();
  });

  it('a failed load shows the reason and Retry; an empty one says so', async () => {
    const catalogue = new ScriptedCatalogue(
      () => new NetworkException('Failed to load providers: offline'),
    );
    await renderExplore(catalogue);
    const failure = await screen.findByRole('status');
    expect(failure).toHaveTextContent('Failed to load providers');
    expect(failure).toHaveTextContent(
      'Failed to load nutritionists: Something went wrong. Please try again.',
    );

    catalogue.nearby = () => [];
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No nutritionists found')).toBeVisible();
    expect(screen.getByText('Try adjusting your search terms')).toBeVisible();
  });

  it('searches the backend after a pause in typing; a failed search filters the nearby list itself', async () => {
    const catalogue = new ScriptedCatalogue(undefined, (query) =>
      query === 'faris' ? [faris] : new NetworkException('Failed to search providers: offline'),
    );
    await renderExplore(catalogue);
    await screen.findByRole('article', { name: 'Dana Al-Masri' });

    fireEvent.change(searchField(), { target: { value: 'faris' } });
    await waitFor(() => expect(cards()).toEqual(['Faris Azzam']));
    fireEvent.change(searchField(), { target: { value: 'DIABETES' } });
    await waitFor(() => expect(cards()).toEqual(['Omar Nasser']));

    // clearing gives the nearby list back without asking anything more
    const asked = catalogue.searches.length;
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(cards()).toEqual(['Dana Al-Masri', 'Omar Nasser']));
    expect(catalogue.searches).toHaveLength(asked);
    expect(catalogue.searches.map((search) => search.query)).toEqual(['faris', 'DIABETES']);
  });

  it("a slower reply to an older search never replaces the newer search's reply", async () => {
    const catalogue = new ScriptedCatalogue();
    await renderExplore(catalogue);
    await screen.findByRole('article', { name: 'Dana Al-Masri' });

    fireEvent.change(searchField(), { target: { value: 'a' } });
    await waitFor(() => expect(catalogue.searches.map((s) => s.query)).toEqual(['a']));
    fireEvent.change(searchField(), { target: { value: 'faris' } });
    await waitFor(() => expect(catalogue.searches).toHaveLength(2));
    act(() => catalogue.searches[1]!.resolve([faris]));
    await waitFor(() => expect(cards()).toEqual(['Faris Azzam']));
    act(() => catalogue.searches[0]!.resolve([dana, omar]));
    await act(() => Promise.resolve());
    expect(cards()).toEqual(['Faris Azzam']);
  });

  it('pull-to-refresh loads the nearby list again and keeps the search in the field applied', async () => {
    const catalogue = new ScriptedCatalogue(undefined, () => [faris]);
    await renderExplore(catalogue);
    await screen.findByRole('article', { name: 'Dana Al-Masri' });
    fireEvent.change(searchField(), { target: { value: 'faris' } });
    await waitFor(() => expect(cards()).toEqual(['Faris Azzam']));

    pullToRefresh();
    await waitFor(() => expect(catalogue.nearbyCalls).toBe(2));
    await waitFor(() => expect(catalogue.searches).toHaveLength(2));
    expect(cards()).toEqual(['Faris Azzam']);
    expect(searchField()).toHaveValue('faris');
  });
});

describe('NutritionistsExplorePage for a guest', () => {
  it('asks a guest to sign in before booking, naming the provider; Sign In opens the login page', async () => {
    await renderExplore(new ScriptedCatalogue());
    const card = await screen.findByRole('article', { name: 'Dana Al-Masri' });
    fireEvent.click(within(card).getByRole('button', { name: 'Book Now' }));
    const prompt = await screen.findByRole('dialog', { name: 'Authentication Required' });
    expect(prompt).toHaveTextContent('Please sign in to book an appointment with Dana Al-Masri.');
    fireEvent.click(within(prompt).getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByRole('heading', { name: 'Welcome Back' })).toBeInTheDocument();
  });

  it('asks a guest to sign in before messaging', async () => {
    await renderExplore(new ScriptedCatalogue());
    const card = await screen.findByRole('article', { name: 'Dana Al-Masri' });
    fireEvent.click(within(card).getByRole('button', { name: 'Message' }));
    const prompt = await screen.findByRole('dialog', { name: 'Authentication Required' });
    expect(prompt).toHaveTextContent(
      'Please sign in to book an appointment with this nutritionist.',
    );
  });

  it('shows Sign In in the header until somebody signs in while the page is open', async () => {
    const { store } = await renderExplore(new ScriptedCatalogue());
    const header = screen.getByRole('banner');
    expect(within(header).getByRole('button', { name: 'Sign In' })).toBeInTheDocument();
    act(() => store.setState({ state: store.getState().state.copyWith({ user: testUser() }) }));
    expect(within(header).queryByRole('button', { name: 'Sign In' })).toBeNull();
  });

  it('a signed-in patient goes straight to the booking page', async () => {
    const { navigator } = await renderExplore(new ScriptedCatalogue(), { signedIn: true });
    const card = await screen.findByRole('article', { name: 'Dana Al-Masri' });
    fireEvent.click(within(card).getByRole('button', { name: 'Book Now' }));
    await waitFor(() => expect(navigator.hasPage('booking')).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
