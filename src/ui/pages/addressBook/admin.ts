import { useRootProvider } from '@/provider/root_provider';

/** Administrators are the signed-in users whose role is 2 or 4. */
export function isAdminRole(role: number | null | undefined): boolean {
  return role === 2 || role === 4;
}

export function useIsAdmin(): boolean {
  const root = useRootProvider();
  return isAdminRole(root?.loginUserInfo?.role);
}
