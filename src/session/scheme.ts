import type { Protocal } from '@/config/request_types';
import { http } from '@/network/network_util';

/**
 * The scheme the service is reached on now (the chosen environment's): addresses the server hands out
 * without one, such as pictures, take it.
 */
export function serviceProtocal(): Protocal {
  return http.protocal;
}
