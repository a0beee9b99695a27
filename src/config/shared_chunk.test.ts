import { _loadSharedFirst } from './shared_chunk';

/** A loader whose loads finish when the test says so, recording the order they started and finished. */
function controlledLoader() {
  const started: string[] = [];
  const finished: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      started.push(path);
      pending.set(path, {
        resolve: () => {
          finished.push(path);
          resolve();
        },
        reject,
      });
    });
  return { load, started, finished, pending };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the shared chunk runs before the lazily loaded chunks', () => {
  it('loads the shared chunk once, and each chunk only after it', async () => {
    const l = controlledLoader();
    const load = _loadSharedFirst(l.load, '/common.js');
    const a = load('/a.js');
    const b = load('/b.js');
    await flush();
    expect(l.started).toEqual(['/common.js']);
    l.pending.get('/common.js')!.resolve();
    await flush();
    expect(l.started).toEqual(['/common.js', '/a.js', '/b.js']);
    l.pending.get('/a.js')!.resolve();
    l.pending.get('/b.js')!.resolve();
    await Promise.all([a, b]);
    const c = load('/c.js');
    await flush();
    expect(l.started.filter((p) => p === '/common.js')).toHaveLength(1);
    l.pending.get('/c.js')!.resolve();
    await c;
  });

  it('fails the import whose shared chunk failed, and tries the shared chunk again on the next', async () => {
    const l = controlledLoader();
    const load = _loadSharedFirst(l.load, '/common.js');
    const a = load('/a.js');
    await flush();
    l.pending.get('/common.js')!.reject(new Error('offline'));
    await expect(a).rejects.toThrow('offline');
    expect(l.started).toEqual(['/common.js']);

    const b = load('/b.js');
    await flush();
    expect(l.started).toEqual(['/common.js', '/common.js']);
    l.pending.get('/common.js')!.resolve();
    await flush();
    l.pending.get('/b.js')!.resolve();
    await b;
    expect(l.finished).toEqual(['/common.js', '/b.js']);
  });
});
