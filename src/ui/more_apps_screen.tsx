// The page that lists related applications from a small JSON document on the network.
// The document is outside input: its texts are shown only as text, its ids are encoded
// into the store address, and only icons served over HTTPS or by the app itself load.

import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppTheme } from '../model/app_theme';
import type { AppInfo } from '../model/app_info';
import { loadableIconUrl, storeAddress, storeWebAddress } from '../model/app_info';
import { GeneralSettings } from '../model/general_settings';
import { platform } from '../platform';
import { AppColor } from '../util/app_color';
import { appValues } from '../util/app_values';
import { decodeBody } from '../util/charset';
import { LoggerUtil } from '../util/logger_utils';
import { useBaseScreen } from './base_screen';
import { CustomAppBar } from './component/app_bar';
import { NamedGlyph } from './component/icons';
import { useRoute } from './navigation/navigator';
import { textSize } from './theme_css';

function configuredDocumentUrl(): string | undefined {
  const configured: unknown = import.meta.env.VITE_MORE_APPS_URL;
  return typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : undefined;
}

/**
 * Where the document comes from: set at build time with VITE_MORE_APPS_URL, otherwise the
 * copy the app ships, so the page works offline.
 */
export const moreAppsDocumentUrl: string =
  configuredDocumentUrl() ?? `${import.meta.env.BASE_URL}more_apps.json`;

// The document is a few kilobytes; these only stop a stalled or runaway response.
const DOCUMENT_LIMITS = { timeoutMs: 15_000, maxBytes: 512 * 1024 } as const;

const TILE_WIDTH = 120;
const ICON_SIZE = 90;

export interface MoreAppsContent {
  readonly description: string;
  /** The listed applications other than this one. */
  readonly apps: AppInfo[];
  /** The address the document came from, against which its icon addresses resolve. */
  readonly documentUrl: string;
}

/** One attempt to fetch and read the document; undefined (and one log line) on any failure. */
export async function loadJson(): Promise<MoreAppsContent | undefined> {
  try {
    const response = await platform().http.get(moreAppsDocumentUrl, DOCUMENT_LIMITS);
    if (response.status !== 200) throw new Error(`status ${response.status}`);
    const document = GeneralSettings.fromText(decodeBody(response.body, response.contentType));
    return {
      description: document.description,
      apps: document.appsOtherThan(appValues.packageName),
      documentUrl: response.url,
    };
  } catch (error) {
    LoggerUtil.e('Failed to load GeneralSettings');
    LoggerUtil.d(`more apps: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

/**
 * Opens the store page of one application: in the store app where the platform has one,
 * otherwise on the store's web site in a new tab. An address the platform refuses is only
 * logged.
 */
export async function openApp(id: string): Promise<void> {
  const opener = platform().urlOpener;
  for (const address of [storeAddress(id), storeWebAddress(id)]) {
    if ((await opener.canOpen(address)) && (await opener.open(address))) return;
  }
  LoggerUtil.e(`openApp error: could not launch ${storeAddress(id)}`);
}

/** How many tiles fit across the screen; never fewer than one. */
export function gridColumns(screenWidth: number): number {
  return Math.max(1, Math.floor(screenWidth / TILE_WIDTH));
}

interface MoreAppsState {
  apps: AppInfo[];
  description: string;
  documentUrl: string;
  isLoaded: boolean;
  hasError: boolean;
}

const initialState: MoreAppsState = {
  apps: [],
  description: '',
  documentUrl: '',
  isLoaded: false,
  hasError: false,
};

function LoadingView({ theme }: { theme: AppTheme }) {
  return (
    <div
      style={{ height: 400, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      role="progressbar"
      aria-label="Loading"
    >
      <svg width={36} height={36} viewBox="0 0 36 36" aria-hidden="true">
        <circle
          cx={18}
          cy={18}
          r={15}
          fill="none"
          stroke={AppColor.toCss(theme.primaryColor)}
          strokeWidth={4}
          strokeLinecap="round"
          strokeDasharray="70 25"
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 18 18"
            to="360 18 18"
            dur="0.9s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}

function ErrorView({ theme, onRetry }: { theme: AppTheme; onRetry: () => void }) {
  const text = AppColor.toCss(theme.textColor);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        padding: '48px 12px 24px',
      }}
    >
      <p style={{ margin: 0, color: text, fontSize: textSize(20), fontWeight: 700 }}>
        Failed to load data
      </p>
      <div style={{ height: 12 }} />
      <button
        type="button"
        onClick={onRetry}
        style={{
          color: text,
          fontSize: textSize(14),
          fontWeight: 500,
          minWidth: 88,
          minHeight: 36,
          padding: '0 16px',
          borderRadius: 18,
          background: '#2c2c2c',
          boxShadow: '0 1px 3px rgba(0,0,0,0.6), 0 0 0 1px rgba(255,255,255,0.08)',
        }}
      >
        Retry
      </button>
    </div>
  );
}

/** The icon of a tile; a neutral square stands in while it loads, or when it cannot. */
function AppIcon({ theme, src }: { theme: AppTheme; src: string | undefined }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const shown = src !== undefined && status === 'loaded';
  return (
    <div
      style={{
        position: 'relative',
        width: ICON_SIZE,
        height: ICON_SIZE,
        flex: 'none',
        borderRadius: 12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: shown
          ? 'transparent'
          : AppColor.toCss(AppColor.withOpacity(theme.textColor, 0.08)),
      }}
    >
      {!shown && (
        <NamedGlyph
          name="apps"
          size={36}
          color={AppColor.toCss(AppColor.withOpacity(theme.textColor, 0.25))}
        />
      )}
      {src !== undefined && status !== 'failed' && (
        <img
          src={src}
          alt=""
          width={ICON_SIZE}
          height={ICON_SIZE}
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            opacity: shown ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}

/** One application: icon and name; a tap asks the store to show it. */
function AppItem({
  theme,
  app,
  documentUrl,
}: {
  theme: AppTheme;
  app: AppInfo;
  documentUrl: string;
}) {
  const text = AppColor.toCss(theme.textColor);
  const ownOrigin = new URL(platform().http.baseUrl).origin;
  const src = loadableIconUrl(app.icon, documentUrl, ownOrigin);
  return (
    <button
      type="button"
      onClick={() => void openApp(app.id)}
      style={{
        margin: 4,
        border: `1px solid ${text}`,
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        minWidth: 0,
      }}
    >
      {/* Keyed by address, so a changed icon starts loading afresh. */}
      <AppIcon key={src ?? ''} theme={theme} src={src} />
      <span style={{ height: 12, flex: 'none' }} />
      <span
        style={{
          color: text,
          fontSize: textSize(16),
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {app.name}
      </span>
    </button>
  );
}

function Content({ theme, state }: { theme: AppTheme; state: MoreAppsState }) {
  return (
    <div
      role="list"
      aria-label="Apps"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${gridColumns(appValues.screenWidth)}, minmax(0, 1fr))`,
        padding: '12px 12px 120px',
      }}
    >
      {state.apps.map((app, index) => (
        <div role="listitem" key={`${index}:${app.id}`} style={{ display: 'flex', minWidth: 0 }}>
          <AppItem theme={theme} app={app} documentUrl={state.documentUrl} />
        </div>
      ))}
    </div>
  );
}

/** The related applications: fetched when the page opens and again on each "Retry". */
export function MoreAppsScreen() {
  const { theme } = useBaseScreen();
  const route = useRoute();
  const [state, setState] = useState<MoreAppsState>(initialState);
  const latestAttempt = useRef(0);
  const shown = useRef(true);

  useEffect(() => {
    // Once the page starts closing, a late response must not redraw it.
    shown.current = !route.leaving;
  }, [route.leaving]);

  const load = useCallback(async () => {
    const attempt = ++latestAttempt.current;
    const content = await loadJson();
    // Only the newest attempt may change the page, and only while it is shown.
    if (!shown.current || attempt !== latestAttempt.current) return;
    setState((previous) =>
      content === undefined
        ? { ...previous, isLoaded: false, hasError: true }
        : { ...content, isLoaded: true, hasError: false },
    );
  }, []);

  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const { isLoaded, hasError, apps } = state;
  const text = AppColor.toCss(theme.textColor);
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: AppColor.toCss(theme.backgroundColor),
      }}
    >
      <CustomAppBar theme={theme} title="More apps" />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {!isLoaded && !hasError && <LoadingView theme={theme} />}
        {(hasError || (isLoaded && apps.length === 0)) && (
          <ErrorView theme={theme} onRetry={() => void load()} />
        )}
        <p
          style={{
            // A little air below the title bar; the sides keep the 12 of the grid.
            margin: '12px 0 0',
            padding: '0 12px',
            color: text,
            fontSize: textSize(16),
            whiteSpace: 'pre-line',
          }}
        >
          {state.description}
        </p>
        {isLoaded && apps.length > 0 && <Content theme={theme} state={state} />}
      </div>
    </div>
  );
}
