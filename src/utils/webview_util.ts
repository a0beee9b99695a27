import { VRouter } from '../config/v_router';
import { settings } from '../config/settings';
import { RequestEnv } from '../network/request_types';
import { compatWebHosts, hostOf, isHostOrSubdomain } from '../network/hosts';
import { http, identity } from '../network/network_util';

/**
 * Whether an address belongs to the related service whose pages need the web view's compatible
 * mode: decided by the address's own host (one of the configured hosts or a subdomain of one),
 * never by text elsewhere in the address.
 */
export function isCompatAddress(url: string): boolean {
  const host = hostOf(url.startsWith('//') ? `https:${url}` : url);
  return host != null && isHostOrSubdomain(host, compatWebHosts());
}

const enc = (v: string | number | null | undefined) => encodeURIComponent(String(v));

/** Opens pages of the service's mobile web application, and any address, in the in-app web view. */
export class WebviewUtil {
  /**
   * The web host: production's in the production environment, the test environment's otherwise
   * (development included).
   */
  static webHost(): string {
    const env = http.env === RequestEnv.prod ? 'prod' : 'test';
    return settings.hosts[env].vesk.replace(/^\/\//, '');
  }

  /** The address of a page of the web application for the signed-in user. */
  static webLink(route: string): string {
    return `${settings.webScheme}://${WebviewUtil.webHost()}/${enc(identity._userId)}/weixin/home#/${route}`;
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

  static openWorkDetailWebPage(workId: string | number): Promise<unknown> {
    return WebviewUtil.open(`project/detail?to_user_id=${enc(identity._userId)}&work_id=${enc(workId)}`);
  }

  static openDailyDetailPage(id: string, planTableId: string): Promise<unknown> {
    return WebviewUtil.open(`summary/detail?id=${enc(id)}&planTableId=${enc(planTableId)}`);
  }

  static openWorkCreateWebPage(): Promise<unknown> {
    return WebviewUtil.open('project/create');
  }

  static openOkrCreateWebPage(): Promise<unknown> {
    return WebviewUtil.open('okr/create');
  }

  static openCreateTaskWebPage(): Promise<unknown> {
    return WebviewUtil.open('task/create');
  }

  static openWorkListWebPage(): Promise<unknown> {
    return WebviewUtil.open('project');
  }

  static openOkrListWebPage(): Promise<unknown> {
    return WebviewUtil.open('okr');
  }

  static openPlanWebPage(): Promise<unknown> {
    return WebviewUtil.open('plan');
  }

  static openTaskDetailWebPage(taskId: string | number): Promise<unknown> {
    return WebviewUtil.open(`task?task_id=${enc(taskId)}`);
  }

  static openOkrDetailWebPage(id: string | number): Promise<unknown> {
    return WebviewUtil.open(`okr/detail?work_id=${enc(id)}`);
  }

  private static open(route: string): Promise<unknown> {
    return WebviewUtil.openWebView(WebviewUtil.webLink(route));
  }
}
