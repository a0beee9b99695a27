import { settings } from '@/config/settings';
import { compatWebHosts, hostOf, isHostOrSubdomain } from '@/utils/hosts';
import { sessionCredentials } from '@/network/credentials';
import { http } from '@/network/network_util';
import { RequestEnv } from '@/network/request_types';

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

/** The addresses of the service's mobile web pages for the signed-in user. */
export const WebLinks = {
  /**
   * The web host: production's in the production environment, the test environment's otherwise
   * (development included).
   */
  webHost(): string {
    const env = http.env === RequestEnv.prod ? 'prod' : 'test';
    return settings.hosts[env].vesk.replace(/^\/\//, '');
  },

  /** The address of a page of the web application for the signed-in user. */
  webLink(route: string): string {
    return `${settings.webScheme}://${WebLinks.webHost()}/${enc(sessionCredentials.userId)}/weixin/home#/${route}`;
  },

  workDetail: (workId: string | number) =>
    WebLinks.webLink(`project/detail?to_user_id=${enc(sessionCredentials.userId)}&work_id=${enc(workId)}`),
  dailyDetail: (id: string, planTableId: string) =>
    WebLinks.webLink(`summary/detail?id=${enc(id)}&planTableId=${enc(planTableId)}`),
  workCreate: () => WebLinks.webLink('project/create'),
  okrCreate: () => WebLinks.webLink('okr/create'),
  taskCreate: () => WebLinks.webLink('task/create'),
  workList: () => WebLinks.webLink('project'),
  okrList: () => WebLinks.webLink('okr'),
  plan: () => WebLinks.webLink('plan'),
  taskDetail: (taskId: string | number) => WebLinks.webLink(`task?task_id=${enc(taskId)}`),
  okrDetail: (id: string | number) => WebLinks.webLink(`okr/detail?work_id=${enc(id)}`),
};
