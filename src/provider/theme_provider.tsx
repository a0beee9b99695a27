import { lightTheme, type AppTheme } from '@/config/theme';

import { ChangeNotifier } from './change_notifier';
import { useProvided } from './provider_widget';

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

/** The theme of the nearest bound `ThemeProvider`; `lightTheme` when none is bound. */
export function useTheme(): AppTheme {
  const provider = useProvided(ThemeProvider);
  return provider?.lightTheme ?? getTheme();
}
