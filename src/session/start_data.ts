import AsyncStorage from '@react-native-async-storage/async-storage';

import type { InitData, LoginUserInfo, Menus } from '../model/login/init_data_model';
import {
  getRootProvider,
  RootProvider,
  USER_CONFIG_PREFIX,
  UserConfig,
  useRootProvider,
} from '../provider/root_provider';

/** Loads the user's display setting into the session model. */
export async function initUserConfig(userId: string | number): Promise<void> {
  const text = await AsyncStorage.getItem(`${USER_CONFIG_PREFIX}${userId}`);
  const config = UserConfig.fromStoredText(text);
  const provider = getRootProvider();
  if (provider) provider.userConfig = config;
}

/** The signed-in user's start-up data, read once (see `useInitData` for a listening read). */
export function getInitData(provider: RootProvider | null = getRootProvider()): InitData | null {
  return provider?.initData ?? null;
}

/** The start-up data; the caller re-renders whenever the session model notifies. */
export function useInitData(): InitData | null {
  return useRootProvider()?.initData ?? null;
}

export function getLoginUserInfo(provider: RootProvider | null = getRootProvider()): LoginUserInfo | null {
  return provider?.loginUserInfo ?? null;
}

export function useLoginUserInfo(): LoginUserInfo | null {
  return useRootProvider()?.loginUserInfo ?? null;
}

export function setAppHomeMenus(menus: Menus[], provider: RootProvider | null = getRootProvider()): void {
  if (provider) provider.menus = menus;
}

export function getAppHomeMenus(provider: RootProvider | null = getRootProvider()): Menus[] | null {
  return provider?.menus ?? null;
}

export function useAppHomeMenus(): Menus[] | null {
  return useRootProvider()?.menus ?? null;
}

/** Whether the tenant has the app of that id among the start-up data's apps. */
export function hasApp(appId: number, provider: RootProvider | null = getRootProvider()): boolean {
  return provider?.initData?.apps?.some((app) => app.appId === appId) ?? false;
}

/** `hasApp`, re-rendering the caller whenever the session model notifies. */
export function useHasApp(appId: number): boolean {
  return hasApp(appId, useRootProvider());
}
