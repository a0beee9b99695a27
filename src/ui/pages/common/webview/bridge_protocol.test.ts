import { runInNewContext } from 'node:vm';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { VESK_BRIDGE, answerScript, decodeBridgeCall, handlerCallShim } from './bridge_protocol';
import { JS_FIX, SCRIPT_ASSETS, scriptAssetText } from './injected_scripts';

/** A bare page window with the device's message port, enough to run the injected scripts. */
function deviceWindow() {
  const sent: string[] = [];
  const listeners: Record<string, (() => void)[]> = {};
  let timer = 100;
  const win: Record<string, any> = {
    ReactNativeWebView: { postMessage: (t: string) => sent.push(t) },
    setTimeout: () => ++timer,
    Promise,
    JSON,
    Array,
    navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 14) VeskOkr' },
    Event: class {
      constructor(readonly type: string) {}
    },
    addEventListener: (type: string, fn: () => void) => (listeners[type] ??= []).push(fn),
    dispatchEvent: (e: { type: string }) => (listeners[e.type] ?? []).forEach((fn) => fn()),
  };
  win.window = win;
  const run = (script: string) => runInNewContext(script, win);
  return { win, sent, run, listeners };
}

describe('handler-call shim', () => {
  test('a call sends [handler, id, ...args] and the answer script resolves it', async () => {
    const { win, sent, run } = deviceWindow();
    run(JS_FIX);
    let resolved = false;
    const p = win.veskBridge.callHandler('commonBridge', 'launchUrl', 'tel:1').then((v: unknown) => {
      resolved = true;
      return v;
    });
    expect(sent).toHaveLength(1);
    const call = decodeBridgeCall(sent[0]);
    expect(call).toEqual({ handler: 'commonBridge', callId: 101, args: ['launchUrl', 'tel:1'] });
    await Promise.resolve();
    expect(resolved).toBe(false);
    run(answerScript(call!.callId)!);
    await expect(p).resolves.toBeUndefined();
    expect(win.veskBridge[101]).toBeUndefined();
  });

  test('a page that has its own handler-call function is left alone', () => {
    const { win, sent, run } = deviceWindow();
    const own = () => 'own';
    win.veskBridge = { callHandler: own };
    run(JS_FIX);
    expect(win.veskBridge.callHandler).toBe(own);
    expect(win.veskBridge._callHandler).toBeUndefined();
    expect(sent).toEqual([]);
  });

  test('running the shim on every load keeps one function', () => {
    const { win, run } = deviceWindow();
    run(JS_FIX);
    const first = win.veskBridge.callHandler;
    run(JS_FIX);
    expect(win.veskBridge.callHandler).toBe(first);
  });

  test('listener.js announces the bridge once; compat.js maps onto mxCompat', () => {
    const { win, sent, run, listeners } = deviceWindow();
    let ready = 0;
    (listeners[VESK_BRIDGE.readyEvent] ??= []).push(() => ready++);
    run(scriptAssetText('assets/js/compat.js'));
    run(scriptAssetText('assets/js/versionInfo.js'));
    run(JS_FIX);
    run(scriptAssetText('assets/js/listener.js'));
    run(scriptAssetText('assets/js/listener.js'));
    expect(ready).toBe(1);
    expect(win.veskAppInfo).toMatchObject({ app: 'VeskOkr', platform: 'android' });
    win.mxapi.closeWindow();
    win.mxapi.openUrl('https://approval.reefwork.cn/x');
    expect(sent.map((t) => decodeBridgeCall(t)?.args)).toEqual([
      [{ param: { action: 13 } }],
      [{ param: { action: 12, url: 'https://approval.reefwork.cn/x' } }],
    ]);
  });

  test('the answer script takes only integer ids', () => {
    expect(answerScript(-1)).toBeNull();
    expect(answerScript(1.5)).toBeNull();
    expect(answerScript(Number.NaN)).toBeNull();
    expect(answerScript(7)).toContain('bridge[7]');
  });

  test('the shim text is the one the protocol builds', () => {
    expect(JS_FIX).toBe(handlerCallShim());
  });
});

describe('asset files', () => {
  test.each(Object.keys(SCRIPT_ASSETS))('%s on disk equals the bundled text', (path) => {
    const file = readFileSync(join(__dirname, '..', '..', '..', '..', '..', path), 'utf8');
    expect(file).toBe(scriptAssetText(path));
  });

  test('an unknown asset path throws', () => {
    expect(() => scriptAssetText('assets/js/other.js')).toThrow('no such script asset');
  });
});
