/*
 * Builds the root of the interface: it provides the services and the theme holder through context,
 * then draws the page stack with toasts and the offline line beside it. Screen size is read from
 * the platform on each root render and stored in shared values that other code reads. The page
 * stack is created separately and passed in as a prop, so it outlives any redraw here.
 */
import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { platform } from './platform';
import { updateScreenMetrics } from './util/app_values';
import type { AppServices } from './ui/app_services';
import { AppServicesContext } from './ui/app_services';
import { ThemeCubitContext } from './ui/base_screen';
import { AppThemeCubit } from './ui/component/app_theme_cubit';
import { OfflineProgressLine } from './ui/component/offline_progress';
import { ToastHost } from './ui/component/toast';
import { ErrorBoundary } from './ui/error_boundary';
import { NavigatorView } from './ui/navigation/navigator';
import { PageStack } from './ui/navigation/page_stack';
import { SplashScreen } from './ui/splash_screen';
import { clampTextScale } from './ui/theme_css';

function useScreenMetrics(): void {
  const [, redraw] = useState(0);
  const device = platform().device;
  const { width, height } = device.screenSize();
  updateScreenMetrics(width, height);
  // The counter's value is never read; raising it on a resize only forces a render, which measures
  // the screen again. What `onResize` returns becomes the effect's cleanup.
  useEffect(() => device.onResize(() => redraw((n) => n + 1)), [device]);
}

/** The root: theme holder, text scale, the page stack starting at the splash page. */
export function MyApp({ stack, services }: { stack: PageStack; services: AppServices }) {
  useScreenMetrics();
  // The initialiser runs once, so a later change to `services.settings.themeStyle` does not reach
  // the cubit from here.
  const [cubit] = useState(() => new AppThemeCubit(services.settings.themeStyle));
  const style = {
    '--text-scale': clampTextScale(platform().device.textScaleFactor()),
  } as CSSProperties;
  // Toasts and the offline line sit outside the error boundary, so a page that throws while
  // rendering does not take them down.
  return (
    <AppServicesContext.Provider value={services}>
      <ThemeCubitContext.Provider value={cubit}>
        <div className="app" style={style}>
          <ErrorBoundary>
            <NavigatorView stack={stack} />
          </ErrorBoundary>
          <ToastHost />
          <OfflineProgressLine />
        </div>
      </ThemeCubitContext.Provider>
    </AppServicesContext.Provider>
  );
}

export function createPageStack(history: ConstructorParameters<typeof PageStack>[0]): PageStack {
  return new PageStack(history, () => <SplashScreen />);
}
