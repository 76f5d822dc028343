import type { ThemeStyle } from '../../model/theme_style';

type Listener = (style: ThemeStyle) => void;

/** Holds the colour style and tells subscribers of every new one. */
export class AppThemeCubit {
  private readonly listeners = new Set<Listener>();

  constructor(private current: ThemeStyle) {}

  get style(): ThemeStyle {
    return this.current;
  }

  emit(style: ThemeStyle): void {
    this.current = style;
    this.listeners.forEach((l) => l(style));
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
