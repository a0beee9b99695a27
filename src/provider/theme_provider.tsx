import { lightTheme, type AppTheme } from '@/config/theme';

import { ChangeNotifier } from './change_notifier';

let current: ThemeProvider | null = null;

function setCurrent(provider: ThemeProvider): void {
  current = provider;
}

/** The app-wide theme model. There is only the light theme. */
export class ThemeProvider extends ChangeNotifier {
  constructor() {
    super();
    setCurrent(this);
  }

  get lightTheme(): AppTheme {
    return lightTheme;
  }

  override dispose(): void {
    if (current === this) current = null;
    super.dispose();
  }
}

/** The current theme for code outside React (toasts, overlays): the live provider's, else the default. */
export function getTheme(): AppTheme {
  return current?.lightTheme ?? lightTheme;
}

/**
 * The app's theme. It is a plain module value (the app has one theme), so reading it costs a render
 * nothing and does not look up any model.
 */
export function useTheme(): AppTheme {
  return lightTheme;
}
