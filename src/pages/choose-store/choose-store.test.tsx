import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { firstValueFrom, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AuthState } from '@/models/users-stuff/auth-state';
import { isRoutePage } from '@/navigation/door';
import { MarkerImageError, renderMarkerPng } from '@/platform/device/marker-image';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { TextsRepositoryContext } from '@/providers/texts-context';
import { BrowseStateService } from '@/services/browse-state-service';
import { type StoreCoverages } from '@/services/coverage-service';
import { MenuService } from '@/services/menu-service';
import { PlatformPrefs, PlatformService } from '@/services/platform-service';
import { anAddress, aTextsRepository } from '@/testing/builders';
import { ModalLayer } from '@/toolkit/modal-layer';
import { NavigationService } from '@/toolkit/navigation-service';
import { Navigator, type NavigatorController } from '@/toolkit/navigator';
import { kLog } from '@/utils/logger';

import { ChooseStore, type ChooseStoreProps } from './choose-store';

import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';

vi.mock('@/pages/home/main-screen', () => ({ MainScreen: () => null }));
// jsdom has no canvas: every marker comes without a picture of its own.
vi.mock('@/platform/device/marker-image', async (original) => ({
  ...(await original<typeof import('@/platform/device/marker-image')>()),
  renderMarkerPng: vi.fn(),
}));

const texts = aTextsRepository({
  chooseStoreOptionsAll: 'All stores',
  chooseStoreOptionsInRadius: 'Stores in range',
  languageDialog_selectLanguage: 'Select',
});

const at = (day: number, hours: number) => new Date(2025, 0, 6 + day, hours);
const TUESDAY_NOON = at(1, 12);
const SUNDAY_NOON = at(6, 12);
const SIGNED_IN = AuthState.signedIn('demo-plain-user', false);
const KALLIPOLEOS = anAddress({ id: 'home-kallipoleos', lat: 35.1585, lng: 33.352 });
const LEDRA = anAddress({ id: 'ledra-kiosk', lat: 35.17452, lng: 33.36168 });

const running: Subscription[] = [];
afterEach(() => {
  running.splice(0).forEach((s) => s.unsubscribe());
  NavigationService.instance.clearForTests();
  vi.useRealTimers();
});

let coverages: StoreCoverages;
let navigator: NavigatorController;
let published: string[];
/** What the chooser closed with. */
let closed: Promise<unknown>;

async function openChooser(props: Partial<ChooseStoreProps>, clock = TUESDAY_NOON): Promise<void> {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(clock);
  vi.mocked(renderMarkerPng).mockRejectedValue(new MarkerImageError('no canvas'));
  await createTestPlatform({ preferences: { language: 'en' } });
  PlatformService.instance.publish(new PlatformPrefs({ language: 'en', projectId: 'zelvan-dev' }));
  coverages = await firstValueFrom(MenuService.instance.getAllStoreDeliveryCoverages());
  published = [];
  running.push(BrowseStateService.instance.getBrowseState().subscribe((s: MenuBrowseState) => published.push(`browse ${s.mode} ${s.store.id}/${s.store.menuId} ${s.coverage?.id ?? null}`)));
  published.length = 0;
  render(
    <TextsRepositoryContext.Provider value={texts}>
      <Navigator initialPage={<div>home</div>} onReady={(c) => (navigator = c)} />
      <ModalLayer />
    </TextsRepositoryContext.Provider>,
  );
  act(() => {
    closed = navigator.push(<ChooseStore stores={[...coverages.keys()]} coverages={coverages} {...props} />);
  });
}

const markerIds = () => [...document.querySelectorAll('[data-marker-id]')].map((m) => m.getAttribute('data-marker-id'));
const tapMarker = (id: string) => fireEvent.click(document.querySelector(`[data-marker-id="${id}"]`)!);
const card = () => screen.queryByRole('dialog');

describe('ChooseStore', () => {
  it('signed out: explains, marks every store, and browses a tapped store at once in the main screen', async () => {
    await openChooser({ authState: null });
    await waitFor(() => expect(markerIds()).toEqual(['nic-centre', 'nic-strovolos']));
    expect(screen.getByText('chooseStoreInfo')).toBeInTheDocument();
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(screen.getByRole('button', { name: 'a11y_back' })).toBeInTheDocument();

    tapMarker('nic-strovolos');
    expect(card()).toBeNull();
    expect(published).toEqual(['browse view nic-strovolos/menu-express null']);
    const routes = NavigationService.instance.navigator.routes;
    expect(routes).toHaveLength(1);
    expect(isRoutePage(routes[0].page, 'mainShell') && routes[0].page.args).toEqual({ skipAddressSetup: true });
  });

  it('signed in, opened by the store choice: no back button, a card with the select button, which orders from the store', async () => {
    await openChooser({ authState: SIGNED_IN, address: KALLIPOLEOS, selectable: true });
    await waitFor(() => expect(markerIds()).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'a11y_back' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'All stores' })).toBeChecked();

    tapMarker('nic-strovolos');
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(within(dialog).getByText('Zelvan Express Strovolos')).toBeInTheDocument());
    expect(within(dialog).getByText('Strovolou Avenue 112, 2018 Strovolos')).toBeInTheDocument();
    expect(published).toEqual([]);

    fireEvent.click(within(dialog).getByRole('button', { name: 'Select' }));
    expect(published).toEqual(['browse order nic-strovolos/menu-express nic-strovolos-outer']);
    await waitFor(() => expect(card()).toBeNull());
    expect(navigator.routes).toHaveLength(1);
    expect(await closed).toMatchObject({ id: 'nic-strovolos' });
  });

  it('selects a store that is closed now in "close" mode, not for ordering', async () => {
    await openChooser({ authState: SIGNED_IN, address: KALLIPOLEOS, selectable: true }, SUNDAY_NOON);
    await waitFor(() => expect(markerIds()).toHaveLength(2));
    tapMarker('nic-strovolos');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Select' }));
    expect(published).toEqual(['browse close nic-strovolos/menu-express null']);
  });

  it('signed in, browsing: the card has no select button, and dismissing it publishes nothing', async () => {
    await openChooser({ authState: SIGNED_IN });
    await waitFor(() => expect(markerIds()).toHaveLength(2));
    tapMarker('nic-centre');
    await screen.findByRole('dialog');
    expect(screen.queryByRole('button', { name: 'Select' })).toBeNull();
    fireEvent.click(document.querySelector('[data-modal-barrier]')!);
    await waitFor(() => expect(card()).toBeNull());
    expect(published).toEqual([]);
    expect(navigator.routes).toHaveLength(2);
  });

  it('changing the address: only the stores in range, no choice control, no back button', async () => {
    await openChooser({ authState: SIGNED_IN, address: LEDRA, selectable: true, changingStore: true });
    await waitFor(() => expect(markerIds()).toEqual(['nic-centre']));
    expect(screen.getByText('chooseStoreInfo')).toBeInTheDocument();
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(screen.queryByRole('button', { name: 'a11y_back' })).toBeNull();
  });

  it('shows no store in range without an address, and marks again on every tap of a choice', async () => {
    const info = vi.spyOn(kLog, 'i');
    await openChooser({ authState: SIGNED_IN });
    await waitFor(() => expect(markerIds()).toHaveLength(2));
    fireEvent.click(screen.getByRole('radio', { name: 'Stores in range' }));
    await waitFor(() => expect(markerIds()).toEqual([]));
    fireEvent.click(screen.getByRole('radio', { name: 'Stores in range' }));
    fireEvent.click(screen.getByRole('radio', { name: 'All stores' }));
    await waitFor(() => expect(markerIds()).toHaveLength(2));
    const runs = info.mock.calls.map(([line]) => line).filter((line) => line.startsWith('Remarking the map'));
    expect(runs).toEqual([
      'Remarking the map with ALL 2 stores',
      'Remarking the map with stores in radius 0',
      'Remarking the map with stores in radius 0',
      'Remarking the map with ALL 2 stores',
    ]);
  });

  it.each([
    ['refuses', { changingStore: true, selectable: false }, 2],
    ['allows', { changingStore: true, selectable: true }, 1],
  ])('%s the back gesture when changing the address %o', async (_, flags, routesAfter) => {
    await openChooser({ authState: SIGNED_IN, address: LEDRA, ...flags });
    await act(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(routesAfter);
  });
});
