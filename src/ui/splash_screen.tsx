import { useEffect } from 'react';
import { MainScreen } from './main_screen';
import { useNavigator } from './navigation/navigator';

/** Shown for a moment at start; it replaces itself so back can never return to it. */
export function SplashScreen() {
  const navigator = useNavigator();
  useEffect(() => {
    navigator.replaceRoot(() => <MainScreen />);
  }, [navigator]);
  return <div className="splash" style={{ background: '#000', position: 'absolute', inset: 0 }} />;
}
