import { AppColor, type ArgbColor } from '../util/app_color';

/** A colour theme as three colour texts in the form `AppColor.fromHex` reads. */
export class AppTheme {
  constructor(
    readonly primaryHex: string,
    readonly backgroundHex: string,
    readonly textHex: string,
  ) {}

  /** A new record each time, so no holder can change the theme of another. */
  static get green(): AppTheme {
    return new AppTheme('#33B87F', '#000000', '#ffffff');
  }

  /** Title bars, circular buttons, icons, progress indicators, check boxes. */
  get primaryColor(): ArgbColor {
    return AppColor.fromHex(this.primaryHex);
  }

  /** Page backgrounds. */
  get backgroundColor(): ArgbColor {
    return AppColor.fromHex(this.backgroundHex);
  }

  /** Texts on pages and dialogs. */
  get textColor(): ArgbColor {
    return AppColor.fromHex(this.textHex);
  }
}
