import { useLoginUserInfo } from '@/session';

/** Administrators are the signed-in users whose role is 2 or 4. */
export function isAdminRole(role: number | null | undefined): boolean {
  return role === 2 || role === 4;
}

export function useIsAdmin(): boolean {
  return isAdminRole(useLoginUserInfo()?.role);
}
