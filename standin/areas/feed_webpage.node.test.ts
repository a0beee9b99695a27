import { makeFeeds } from '../fixtures/feeds';
import { feedSection, renderMarkup } from './feed_webpage';

describe('feed markup in the web page', () => {
  test.each<[string, unknown, string]>([
    ['a script stays text', '<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    [
      'a bold run with attributes stays text',
      '<b onclick="x()">hi</b>',
      '&lt;b onclick=&quot;x()&quot;&gt;hi&lt;/b&gt;',
    ],
    ['other elements inside a bold run stay text', '<b>粗<i>体</i></b>', '<b>粗&lt;i&gt;体&lt;/i&gt;</b>'],
    [
      'a link becomes coloured text, its address dropped',
      '<a href="javascript:alert(1)" onmouseover="y">点我</a>',
      '<span class="link">点我</span>',
    ],
    ['line breaks in either case', '一<br>二<BR/>三<br />', '一<br>二<br>三<br>'],
    [
      'character references read, then escaped',
      'a &amp; b &lt;c&gt; & d &#60;x&#x3E; &bogus;',
      'a &amp; b &lt;c&gt; &amp; d &lt;x&gt; &amp;bogus;',
    ],
    ['a lone surrogate reference stays as written', '&#xD800;', '&amp;#xD800;'],
    ['quotes', `"双" '单'`, '&quot;双&quot; &#39;单&#39;'],
    ['an emoji code', '好[vesk:微笑]', '好<span class="emoji">[微笑]</span>'],
    ['a mention shows the name only', '@[李雷:second@vesk.cn] 看看', '<span class="at">@李雷</span> 看看'],
    [
      'a mention with markup in the name',
      '@[<img src=x>:a@b.cn]',
      '<span class="at">@&lt;img src=x&gt;</span>',
    ],
    ['a bracket that is no code', '[注意] 明天', '[注意] 明天'],
    ['not a text', null, ''],
  ])('%s', (_name, markup, html) => {
    expect(renderMarkup(markup)).toBe(html);
  });

  test('hostile values anywhere in an entry reach the page as text only', () => {
    const [feed] = makeFeeds(1);
    const bad = '"><img src=x onerror=alert(1)><script>alert(2)</script>';
    const record = {
      feedId: `F1${bad}`,
      feedType: 1,
      createDate: bad,
      content: bad,
      isTop: true,
      publishUser: {
        name: bad,
        tag: { tagName: bad },
        avatar: { hasAvatar: false, color: 'red;background:url(//evil.example/x)' },
      },
      app: { appName: bad },
      counter: { praiseTotal: 2, commentTotal: 1 },
      attachments: [
        { fileType: 'png', fileName: bad, smallImageUrl: `//127.0.0.1/${bad}` },
        { fileType: 'docx', fileName: bad, size: bad },
      ],
      tags: [{ tagName: bad }],
      feedComments: {
        total: 1,
        comments: [{ content: bad, publishUser: { name: bad }, parentUser: { name: bad } }],
      },
    };
    const html = feedSection([{ feed, record }]);
    expect(html).not.toMatch(/<script|<img src=x/);
    // Every event handler in the page is one of the page's own.
    const handlers = [...html.matchAll(/\son\w+="([^"]*)"/g)].map((m) => m[1]);
    expect(new Set(handlers)).toEqual(
      new Set([
        'return openEntry(this)',
        'shareEntry(this)',
        ...[2, 31, 32, 4, 5].map((id) => `showChannel(${id})`),
      ]),
    );
    expect(html).toContain('style="background:#3296FA"');
    expect(html).toContain(`feedId=F1%22%3E%3Cimg`);
  });
});
