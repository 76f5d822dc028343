import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './fonts.css';
import './styles.css';
import { createPageStack, MyApp } from './app';
import { createPlatform, platform, setPlatform } from './platform';
import { prepareFirstFace, startCardFonts } from './platform/first_face';
import { installCrashHandlers } from './platform/crash_handlers';
import { webHistory } from './platform/history';
import { imageLoader } from './platform/image_loader';
import { afterNextFrame, onPageHidden, whenIdle } from './platform/page_lifecycle';
import { CardSession } from './model/card_session';
import { PrefStorage } from './storage/pref_storage';
import { loadAppState } from './util/app_state';
import { appValues } from './util/app_values';
import { CurrentCardStore } from './util/current_card';
import { createLibrary } from './util/library';
import { errorText, LoggerUtil } from './util/logger_utils';
import { EDITOR_CARD_SCALE } from './util/sheet_layout';
import { referencedPaths, removeStrayFiles, storedCardTexts } from './util/stray_files';

// Longest the first screen waits for the first card's fonts and pictures.
const FIRST_FACE_WAIT_MS = 400;
// Longest that work the first screen does not need waits for the page to become idle.
const AFTER_START_IDLE_MS = 2000;

async function start(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  const cardFonts = startCardFonts();
  let markStarted: () => void = () => undefined;
  const started = new Promise<void>((resolve) => (markStarted = resolve));
  setPlatform(await createPlatform(window, started));
  // Artwork that is not an app image is a file of the app's own store.
  imageLoader.setFileResolver((path) => platform().files.read(path));
  const storage = await PrefStorage.init(platform().preferences);
  const crashReports = platform().crashReports;
  LoggerUtil.init(crashReports, import.meta.env.DEV);
  installCrashHandlers(window, crashReports);
  const { settings, collection, collectionRead } = loadAppState(storage, {
    lock: platform().locks,
    order: platform().writeOrder,
    files: platform().files,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  const currentCard = new CurrentCardStore(storage);
  const session = new CardSession({
    card: currentCard.load(),
    store: currentCard,
    schedule: (task) => afterNextFrame(task),
    now: () => performance.now(),
  });
  // A hidden page may be ended without warning: the last change is stored at once.
  onPageHidden(() => void session.flush());
  await platform().device.lockPortrait();
  await prepareFirstFace(session.card, EDITOR_CARD_SCALE, cardFonts, FIRST_FACE_WAIT_MS);
  appValues.appName = platform().packageInfo.appName;
  appValues.packageName = platform().packageInfo.packageName;
  createRoot(root).render(
    <StrictMode>
      <MyApp
        stack={createPageStack(webHistory(window))}
        services={{ settings, collection, session, library: createLibrary(storage, collection) }}
      />
    </StrictMode>,
  );
  // Offline caching waits for the page to be idle on its own.
  platform().offline.start({ debug: (m) => LoggerUtil.d(m), error: (m) => LoggerUtil.e(m) });
  const startCard = session.card;
  const afterStart = () => {
    markStarted();
    // Pictures an interrupted restore or import left behind; never while the collection is
    // unreadable or another tab may be midway through one.
    const tidy = async () => {
      if (!collectionRead) return;
      const removed = await removeStrayFiles(
        platform().files,
        () =>
          referencedPaths([...collection.cards, session.card, startCard], storedCardTexts(storage)),
        Date.now(),
      );
      if (removed.length > 0) LoggerUtil.d(`removed ${removed.length} files no card refers to`);
    };
    const { tabs } = platform();
    void tabs
      .ifAlone(tidy)
      .catch((error: unknown) => LoggerUtil.e(`file tidying error: ${errorText(error)}`))
      .finally(() => tabs.join());
  };
  // What the first card does not need waits until it is painted and the page is idle.
  afterNextFrame(
    () => void whenIdle(window, { timeoutMs: AFTER_START_IDLE_MS, guessMs: 500 }).then(afterStart),
  );
}

void start();
