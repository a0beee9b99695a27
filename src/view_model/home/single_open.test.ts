import { HomeCardList } from './home_card_list';
import { singleOpen } from './single_open';

/** A page that stays open until `close` is called. */
function pages() {
  const closers: ((how: 'closed' | 'failed') => void)[] = [];
  const open = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        closers.push((how) => (how === 'closed' ? resolve('result') : reject(new Error('refused'))));
      }),
  );
  return { open, close: (how: 'closed' | 'failed' = 'closed') => closers.shift()?.(how) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('singleOpen', () => {
  it.each(['closed', 'failed'] as const)(
    'opens one page for taps while it is open, and again once it has %s',
    async (how) => {
      const p = pages();
      const tap = singleOpen(p.open);
      const first = tap();
      await expect(tap()).resolves.toBeNull();
      expect(p.open).toHaveBeenCalledTimes(1);
      p.close(how);
      await (how === 'closed' ? expect(first).resolves.toBe('result') : expect(first).rejects.toThrow());
      void tap().catch(() => {});
      expect(p.open).toHaveBeenCalledTimes(2);
    },
  );

  it('lets a tap through after an opener that threw at once', async () => {
    let calls = 0;
    const tap = singleOpen(() => {
      calls++;
      if (calls === 1) throw new Error('no route');
      return Promise.resolve('ok');
    });
    await expect(tap()).rejects.toThrow('no route');
    await expect(tap()).resolves.toBe('ok');
  });
});

describe('a home card opening its pages', () => {
  it('opens one page for a double tap and reloads once, when that page has closed', async () => {
    const load = jest.fn(async () => ['a']);
    const card = new HomeCardList(load, 'the test card');
    const p = pages();
    card.reloadAfter(p.open);
    card.reloadAfter(p.open);
    expect(p.open).toHaveBeenCalledTimes(1);
    p.close();
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(card.items).toEqual(['a']);
    // Closed, the card opens its pages again.
    card.reloadAfter(p.open);
    expect(p.open).toHaveBeenCalledTimes(2);
  });
});
