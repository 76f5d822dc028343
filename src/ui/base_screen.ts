import { createContext, useContext, useEffect, useState } from 'react';
import type { AppTheme } from '../model/app_theme';
import { useAppSettings } from './app_services';
import type { AppThemeCubit } from './component/app_theme_cubit';

export const ThemeCubitContext = createContext<AppThemeCubit | undefined>(undefined);

/** What every screen starts with: the theme, refreshed whenever the theme holder announces one. */
export function useBaseScreen(): { theme: AppTheme } {
  const cubit = useContext(ThemeCubitContext);
  const settings = useAppSettings();
  const [theme, setTheme] = useState(() => settings.appTheme());
  useEffect(() => {
    if (!cubit) return undefined;
    // Unsubscribing on unmount means a late notification never reaches a closed screen.
    return cubit.subscribe(() => setTheme(settings.appTheme()));
  }, [cubit, settings]);
  return { theme };
}
