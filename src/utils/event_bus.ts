/**
 * The app-wide event bus: any object can be fired, a listener subscribes to one event class and
 * hears only events of that class (or its subclasses). Delivery is asynchronous, after the firing
 * code's current step, in firing order; nothing is replayed to later subscribers.
 */

import { describeError, log } from '@/config/log';

type EventClass<T> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  cancel(): void;
}

interface Subscriber {
  readonly type: EventClass<unknown>;
  readonly listener: (event: any) => void;
  active: boolean;
}

export class EventBus {
  private readonly subscribers: Subscriber[] = [];
  private readonly queue: object[] = [];
  private draining = false;

  /** Delivers `event` to the listeners of its class that are subscribed when it is delivered. */
  fire(event: object): void {
    this.queue.push(event);
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  /** Subscribes to the events of one class; cancel the subscription when the owner goes away. */
  on<T>(type: EventClass<T>, listener: (event: T) => void): EventSubscription {
    const sub: Subscriber = { type, listener, active: true };
    this.subscribers.push(sub);
    return {
      cancel: () => {
        if (!sub.active) return;
        sub.active = false;
        const i = this.subscribers.indexOf(sub);
        if (i >= 0) this.subscribers.splice(i, 1);
      },
    };
  }

  private drain(): void {
    try {
      // Events fired by listeners join the end of the queue and are delivered in this same pass.
      for (let event = this.queue.shift(); event !== undefined; event = this.queue.shift()) {
        for (const sub of [...this.subscribers]) {
          if (!sub.active || !(event instanceof sub.type)) continue;
          try {
            sub.listener(event);
          } catch (e) {
            log.error(`listener of ${event.constructor.name} failed`, describeError(e));
          }
        }
      }
    } finally {
      this.draining = false;
    }
  }
}

/** The one bus of the app. */
export const globalBus = new EventBus();

export {
  FeedEvent,
  FeedEventType,
  HomeRefreshEvent,
  UserAccountChangeEvent,
  UserNameChangeEvent,
} from '../config/events';
