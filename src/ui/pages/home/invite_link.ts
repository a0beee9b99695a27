import { addByLink as share } from '@/ui/pages/user/add_by_link';

/** Shares the company's invitation link through the share board. */
export function addByLink(): void {
  void share().catch(() => {});
}
