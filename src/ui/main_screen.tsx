/*
 * Draws the main frame: a title bar, the body of one current screen and a button that opens the
 * drawer. A single table keyed by screen name supplies titles, drawer entries and bodies, so the
 * drawer and the frame cannot disagree. The drawer is pushed on the navigator as an overlay, and
 * the tapped name comes back as the result of that push and becomes the current screen. Example,
 * gallery and faunary receive a callback that puts a card into the shared session and switches
 * back to the editor.
 */
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { CritlingCard } from '../model/critling_card';
import { appValues } from '../util/app_values';
import { useBaseScreen } from './base_screen';
import { CustomAppBar } from './component/app_bar';
import { DrawerItem } from './component/drawer_item';
import { Line } from './component/line';
import { MenuGlyph } from './component/icons';
import { useAppSettings, useCardSession, useCollection, useLibrary } from './app_services';
import { HomeScreen } from './home_screen';
import { loadEditImageScreen, loadSaveScreen, loadTiltScreen } from './lazy_pages';
import { lazyScreen } from './lazy_screen';
import { useNavigator, useRoute } from './navigation/navigator';

// The editor is the first screen; the other destinations load on first use, so the first
// screen does not wait for their code. Once it is up, their code is fetched in the quiet.
const example = lazyScreen(() => import('./example_screen').then((m) => m.ExampleScreen));
const gallery = lazyScreen(() => import('./gallery_screen').then((m) => m.GalleryScreen));
const faunary = lazyScreen(() => import('./faunary_screen').then((m) => m.FaunaryScreen));
const settingsScreen = lazyScreen(() => import('./settings_screen').then((m) => m.SettingsScreen));
const ExampleScreen = example.Screen;
const GalleryScreen = gallery.Screen;
const FaunaryScreen = faunary.Screen;
const SettingsScreen = settingsScreen.Screen;
const PREFETCH_AFTER_MS = 1500;
const loadFirstFaces = () => import('./first_faces');

function usePrefetchedDestinations(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      // Only a head start: a failure shows up again when the screen is opened.
      for (const load of [
        example.preload,
        gallery.preload,
        faunary.preload,
        settingsScreen.preload,
        loadSaveScreen,
        loadEditImageScreen,
        loadTiltScreen,
        loadFirstFaces,
      ]) {
        // Each load swallows its own rejection, so one failed download neither stops the others
        // nor surfaces as an unhandled rejection.
        load().catch(() => undefined);
      }
    }, PREFETCH_AFTER_MS);
    // Unmounting within the 1500 ms cancels the whole batch; loads that have already started run
    // on.
    return () => clearTimeout(timer);
  }, []);
}

/**
 * The order here is the order of the drawer entries. The Screen type is derived from this list, so
 * a name added here fails to compile until destinations has an entry for it.
 */
export const screens = ['home', 'example', 'gallery', 'faunary', 'settings'] as const;
export type Screen = (typeof screens)[number];

interface Destination {
  title: () => string;
  drawerLabel: string;
  icon: string;
  /**
   * Called as a plain function while MainScreen renders, not mounted as a component. A hook used
   * directly in it would join MainScreen's hooks and change with the screen, so hooks belong in
   * the component it returns.
   */
  body: (props: { onEditCard: (card: CritlingCard) => void }) => ReactNode;
}

const destinations: Record<Screen, Destination> = {
  home: {
    // A function, so the name is read at render time and not when this module loads.
    title: () => appValues.appName,
    drawerLabel: 'New Card',
    icon: 'assets/images/ic_add.webp',
    body: () => <HomeScreen />,
  },
  example: {
    title: () => 'Example',
    drawerLabel: 'Example',
    icon: 'assets/images/ic_card.webp',
    body: ({ onEditCard }) => <ExampleScreen onEditCard={onEditCard} />,
  },
  gallery: {
    title: () => 'Gallery',
    drawerLabel: 'Gallery',
    icon: 'assets/images/ic_list.webp',
    body: ({ onEditCard }) => <GalleryScreen onEditCard={onEditCard} />,
  },
  faunary: {
    title: () => 'Faunary',
    drawerLabel: 'Faunary',
    icon: 'assets/images/ic_critorb.webp',
    body: ({ onEditCard }) => <FaunaryScreen onEditCard={onEditCard} />,
  },
  settings: {
    title: () => 'Settings',
    drawerLabel: 'Settings',
    icon: 'assets/images/ic_settings.webp',
    body: () => <SettingsScreen />,
  },
};

function AppDrawer({ onChoose }: { onChoose: (screen: Screen) => void }) {
  // The route is the drawer's own stack entry. Tapping the barrier closes it without a result, so
  // the push in openDrawer resolves to undefined and the screen stays as it is.
  const route = useRoute();
  return (
    <div className={route.leaving ? 'drawer-host leaving' : 'drawer-host'}>
      <div className="drawer-barrier" onClick={() => route.close()} aria-hidden="true" />
      <nav className="drawer" aria-label="Main menu">
        <div style={{ height: 40 }} />
        <div className="drawer-app-icon">
          <img
            src={`${import.meta.env.BASE_URL}assets/images/ic_app.webp`}
            alt=""
            width={80}
            height={80}
          />
        </div>
        <div style={{ height: 20 }} />
        <Line height={1} color="grey" />
        {screens.map((screen) => (
          <div key={screen}>
            <DrawerItem
              icon={destinations[screen].icon}
              title={destinations[screen].drawerLabel}
              onTap={() => onChoose(screen)}
            />
            <Line height={1} color="grey" />
          </div>
        ))}
      </nav>
    </div>
  );
}

export function MainScreen() {
  const { theme } = useBaseScreen();
  const navigator = useNavigator();
  const session = useCardSession();
  const collection = useCollection();
  const library = useLibrary();
  const settings = useAppSettings();
  const [currentScreen, setCurrentScreen] = useState<Screen>('home');
  // A ref and not state, because the guard must hold at once: two taps handled before a render
  // would both still see the old state value.
  const drawerOpen = useRef(false);
  usePrefetchedDestinations();

  // A card opened to edit takes the session's place (one undo step); the collection keeps
  // its own record until Update or Save as new.
  const onEditCard = useCallback(
    (card: CritlingCard) => {
      // The card goes into the session before the switch, so the editor mounts with it already in
      // place.
      session.replace(card);
      setCurrentScreen('home');
    },
    [session],
  );

  const openDrawer = () => {
    if (drawerOpen.current) return;
    drawerOpen.current = true;
    // The grids' first faces are read while the drawer slides in, before one is chosen.
    void loadFirstFaces()
      .then((m) => m.prepareFirstFaces(collection.cards, library, settings))
      .catch(() => undefined);
    void navigator
      .push<Screen>(() => <AppDrawer onChoose={(screen) => navigator.pop(screen)} />, 'overlay')
      .then((chosen) => {
        // The push resolves when the drawer starts to leave, not when its animation ends, so the
        // menu button works again while the old drawer slides out.
        drawerOpen.current = false;
        // Undefined means the drawer was dismissed by the barrier or by back.
        if (chosen) setCurrentScreen(chosen);
      });
  };

  // The screen name also keys the main element, so a switch mounts a fresh body and drops the
  // previous one's local state, while choosing the current screen again keeps it. Until a lazy
  // body has loaded, the new title stands above an empty area.
  const destination = destinations[currentScreen];
  return (
    <div className="main-screen" style={{ background: '#000' }}>
      <CustomAppBar
        theme={theme}
        title={destination.title()}
        leading={
          <button
            type="button"
            className="app-bar-button"
            aria-label="Open menu"
            onClick={openDrawer}
          >
            <MenuGlyph color="#fff" />
          </button>
        }
      />
      <main className="main-body" key={currentScreen}>
        <Suspense fallback={null}>{destination.body({ onEditCard })}</Suspense>
      </main>
    </div>
  );
}
