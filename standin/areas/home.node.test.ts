/** The home workbench's team messages as the stand-in sends them. */
import { HomeApi } from '../../src/network/home';
import { startStandinClient } from '../../src/network/testing/standin_client';

startStandinClient({ signedIn: true });

test('a team message’s text reads on from its sender’s name instead of repeating it', async () => {
  const messages = (await HomeApi.getMessages()) ?? [];
  expect(messages.length).toBeGreaterThan(0);
  for (const m of messages) {
    const name = m.user?.name ?? '';
    const text = m.content?.content ?? '';
    expect(name).not.toBe('');
    // The rows write the name, then the text.
    expect(text.startsWith(name)).toBe(false);
    expect(`${name}${text}`).toMatch(/^\S+(更新|评论)了任务「/);
  }
});
