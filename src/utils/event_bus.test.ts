/*
 * Checks when and to whom EventBus delivers. Each test makes its own bus, so subscribers and
 * waiting events are not shared; firing only queues an event, and the test then awaits tick before
 * looking at what was heard.
 */
import { EventBus, HomeRefreshEvent, UserAccountChangeEvent, UserNameChangeEvent } from './event_bus';

/**
 * setImmediate runs after the pending microtasks, and the bus drains its whole queue in one of
 * them, so every waiting event has been delivered by then.
 */
const tick = () => new Promise((r) => setImmediate(r));

test('listeners hear only their class, after the firing step, in firing order', async () => {
  const bus = new EventBus();
  const log: string[] = [];
  bus.on(UserNameChangeEvent, (e) => log.push(`name:${e.name}`));
  bus.on(HomeRefreshEvent, () => log.push('home'));
  bus.fire(new UserNameChangeEvent('a'));
  bus.fire(new HomeRefreshEvent());
  bus.fire(new UserAccountChangeEvent());
  bus.fire(new UserNameChangeEvent('b'));
  log.push('fired');
  await tick();
  expect(log).toEqual(['fired', 'name:a', 'home', 'name:b']);
});

test('an event fired while nobody listens is lost; a later subscriber does not get it', async () => {
  const bus = new EventBus();
  bus.fire(new UserNameChangeEvent('early'));
  await tick();
  const heard = jest.fn();
  bus.on(UserNameChangeEvent, heard);
  await tick();
  expect(heard).not.toHaveBeenCalled();
});

test('delivery goes to the listeners subscribed at delivery time', async () => {
  const bus = new EventBus();
  const heard = jest.fn();
  bus.fire(new HomeRefreshEvent());
  // Subscribed after firing but before delivery: it hears the event.
  bus.on(HomeRefreshEvent, heard);
  const cancelled = jest.fn();
  bus.on(HomeRefreshEvent, cancelled).cancel();
  await tick();
  expect(heard).toHaveBeenCalledTimes(1);
  expect(cancelled).not.toHaveBeenCalled();
});

test('events fired by a listener come after the ones already waiting; a failing listener stops no one', async () => {
  const bus = new EventBus();
  const log: string[] = [];
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  bus.on(UserNameChangeEvent, (e) => {
    log.push(`1:${e.name}`);
    // 'b' is already waiting when 'a' is delivered, so 'c' joins behind it: the order is a, b, c,
    // and the running drain takes 'c' too.
    if (e.name === 'a') bus.fire(new UserNameChangeEvent('c'));
    if (e.name === 'b') throw new Error('boom');
  });
  bus.on(UserNameChangeEvent, (e) => log.push(`2:${e.name}`));
  bus.fire(new UserNameChangeEvent('a'));
  bus.fire(new UserNameChangeEvent('b'));
  await tick();
  expect(log).toEqual(['1:a', '2:a', '1:b', '2:b', '1:c', '2:c']);
  // Only listener 1 throws, once, on 'b'; the error is caught per listener, so '2:b' and both 'c'
  // entries still follow.
  expect(error).toHaveBeenCalledTimes(1);
  error.mockRestore();
});

test('a listener can cancel itself while the event is delivered', async () => {
  const bus = new EventBus();
  const heard = jest.fn();
  const sub = bus.on(HomeRefreshEvent, () => {
    heard();
    // The listener can use sub here because delivery waits until after the firing code's step,
    // when the constant has been assigned. The first event cancels it, so the second finds no
    // subscriber and the count stays at 1.
    sub.cancel();
  });
  bus.fire(new HomeRefreshEvent());
  bus.fire(new HomeRefreshEvent());
  await tick();
  expect(heard).toHaveBeenCalledTimes(1);
});

test('the profile events have optional fields', () => {
  expect(new UserNameChangeEvent().name).toBeUndefined();
  expect(new UserAccountChangeEvent().mobile).toBeUndefined();
});
