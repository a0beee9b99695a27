import { VRouter } from './v_router';
import { isCompatAddress, WebLinks } from '@/utils/web_links';

export { isCompatAddress } from '@/utils/web_links';

/** Opens pages of the service's mobile web application, and any address, in the in-app web view. */
export class WebviewUtil {
  static webHost(): string {
    return WebLinks.webHost();
  }

  static webLink(route: string): string {
    return WebLinks.webLink(route);
  }

  /**
   * Shows an address in the web view page; completes when that page closes. Without `mxCompat`
   * the compatible mode follows the address's host.
   */
  static openWebView<T = unknown>(
    url: string,
    { mxCompat }: { mxCompat?: boolean | null } = {},
  ): Promise<T | null> {
    return VRouter.push('webview', {
      url,
      mxCompat: mxCompat ?? isCompatAddress(url),
      withNavigatorBar: true,
      title: null,
    }) as Promise<T | null>;
  }

  static openWorkDetailWebPage = (workId: string | number) =>
    WebviewUtil.openWebView(WebLinks.workDetail(workId));
  static openDailyDetailPage = (id: string, planTableId: string) =>
    WebviewUtil.openWebView(WebLinks.dailyDetail(id, planTableId));
  static openWorkCreateWebPage = () => WebviewUtil.openWebView(WebLinks.workCreate());
  static openOkrCreateWebPage = () => WebviewUtil.openWebView(WebLinks.okrCreate());
  static openCreateTaskWebPage = () => WebviewUtil.openWebView(WebLinks.taskCreate());
  static openWorkListWebPage = () => WebviewUtil.openWebView(WebLinks.workList());
  static openOkrListWebPage = () => WebviewUtil.openWebView(WebLinks.okrList());
  static openPlanWebPage = () => WebviewUtil.openWebView(WebLinks.plan());
  static openTaskDetailWebPage = (taskId: string | number) =>
    WebviewUtil.openWebView(WebLinks.taskDetail(taskId));
  static openOkrDetailWebPage = (id: string | number) => WebviewUtil.openWebView(WebLinks.okrDetail(id));
}
