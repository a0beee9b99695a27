import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The names React Native for the web's own index exports. */
function packageIndexNames(): string[] {
  const index = readFileSync(
    path.join(path.dirname(require.resolve('react-native-web/package.json')), 'dist/index.js'),
    'utf8',
  );
  return [...index.matchAll(/export \{ default as (\w+) \}/g)].map((m) => m[1]);
}

describe('the browser build’s react-native', () => {
  afterEach(() => jest.resetModules());

  it('offers every name of the package’s index, and nothing else', () => {
    const lazy = require('./react_native_web_lazy') as Record<string, unknown>;
    const names = packageIndexNames();
    expect(names.length).toBeGreaterThan(50);
    expect(Object.keys(lazy).sort()).toEqual([...names].sort());
  });

  it('evaluates a part when it is first read, once, and never the parts left unread', () => {
    const modal = jest.fn(() => ({ default: 'the modal' }));
    const picker = jest.fn(() => ({ default: 'the picker' }));
    jest.doMock('react-native-web/dist/exports/Modal', modal);
    jest.doMock('react-native-web/dist/exports/Picker', picker);
    const lazy = require('./react_native_web_lazy') as Record<string, unknown>;
    expect(modal).not.toHaveBeenCalled();
    expect(lazy.Modal).toBe('the modal');
    expect(lazy.Modal).toBe('the modal');
    expect(modal).toHaveBeenCalledTimes(1);
    expect(picker).not.toHaveBeenCalled();
  });
});
