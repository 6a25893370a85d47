/*
 * Runs the address rules, the history wrapping, the channel message reader and the return page's
 * script without a browser or a drawn web view. Scripts that live as text run through Node's `vm`,
 * where they see only the globals passed in, so each test builds its own `window` and records what
 * reaches it. The injected script and the direct wrapping of a history object are held to the same
 * expectations, so a change to one must be matched in the other.
 */
import { runInNewContext } from 'node:vm';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadConfig } from '../../config';
import { channelMessage, historyReportScript, pageAllowed, wrapHistory } from './rules';

describe('which pages a web view loads', () => {
  // Local plain HTTP rows expect true here, which `pageAllowed` grants only while the API address
  // loaded from empty settings is itself a development host.
  const sandboxBuild = loadConfig({});
  const deployment = loadConfig({ EXPO_PUBLIC_API_BASE_URL: 'https://market.example.com/api/' });
  it.each([
    ['https://checkout.gateway.example/pay/abc', true, true],
    ['https://acs.bank.example/3ds?session=1', true, true],
    ['HTTPS://CHECKOUT.GATEWAY.EXAMPLE/', true, true],
    ['about:blank', true, true],
    ['http://127.0.0.1:8787/checkout/abc', true, false],
    ['http://localhost:8081/payment-return.html', true, false],
    ['http://192.168.1.20:8787/checkout/abc', true, false],
    ['http://checkout.gateway.example/pay/abc', false, false],
    ['javascript:alert(1)', false, false],
    [' javascript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///etc/passwd', false, false],
    ['intent://scan#Intent;scheme=zxing;end', false, false],
    ['about:config', false, false],
    ['checkout.gateway.example/pay', false, false],
  ])('%s: in a sandbox build %s, in a deployment %s', (url, inSandbox, inDeployment) => {
    expect(pageAllowed(url, sandboxBuild)).toBe(inSandbox);
    expect(pageAllowed(url, deployment)).toBe(inDeployment);
  });
});

/** A page's history whose functions record what they were asked, as a browser's would act. */
function fakeHistory() {
  // One log takes both the history calls and, in the test below, the posts, so their relative
  // order can be compared.
  const done: string[] = [];
  const history = {
    pushState(_state: unknown, _title: string, url?: string | null) {
      done.push(`push ${url}`);
    },
    replaceState(_state: unknown, _title: string, url?: string | null) {
      done.push(`replace ${url}`);
    },
  };
  return { history, done };
}

describe('reporting history changes to the channel', () => {
  const ways = {
    'the injected page script': (history: object, post: (url: string) => void) => {
      const window = { history, FlutterwaveCallback: { postMessage: post } };
      // Pages finish more than once; a second run must not post each change twice.
      runInNewContext(historyReportScript('FlutterwaveCallback'), { window });
      // The first run left its mark on both functions, so this one returns early for each; without
      // the mark every change would be posted twice.
      runInNewContext(historyReportScript('FlutterwaveCallback'), { window });
    },
    'the wrapping of a same-origin frame': (history: object, post: (url: string) => void) => {
      wrapHistory(history as History, post);
      wrapHistory(history as History, post);
    },
  };

  it.each(Object.entries(ways))('%s posts the new address first, then does what was asked', (_, install) => {
    const { history, done } = fakeHistory();
    const posted: string[] = [];
    install(history, (url) => {
      posted.push(url);
      done.push(`posted ${url}`);
    });
    history.pushState({}, '', 'https://app.thevorla.test/payment-return.html?status=successful');
    history.replaceState({}, '', '/step-2');
    // With a single argument there is no address to report: nothing is posted, yet the original
    // still runs and logs `push undefined`.
    (history.pushState as (state: unknown) => void)({});
    expect(done).toEqual([
      'posted https://app.thevorla.test/payment-return.html?status=successful',
      'push https://app.thevorla.test/payment-return.html?status=successful',
      'posted /step-2',
      'replace /step-2',
      'push undefined',
    ]);
    expect(posted).toHaveLength(2);
  });
});

describe('messages posted under a channel name', () => {
  it.each([
    [
      { channel: 'FlutterwaveCallback', message: 'https://x/return?status=successful' },
      'https://x/return?status=successful',
    ],
    [{ channel: 'OtherChannel', message: 'https://x/return?status=successful' }, null],
    [{ channel: 'FlutterwaveCallback', message: 42 }, null],
    ['https://x/return?status=successful', null],
    [null, null],
  ])('%j → %j', (data, expected) => {
    // `null` needs its own check in the reader because its `typeof` is also "object"; the bare
    // text fails that type test, and 42 fails the one on `message`.
    expect(channelMessage(data, 'FlutterwaveCallback')).toBe(expected);
  });
});

describe("the web build's return page", () => {
  const script = readFileSync(join(__dirname, '../../../public/payment-return.js'), 'utf8');
  const page = (framed: boolean) => {
    const posts: [unknown, string][] = [];
    const opener = { postMessage: (data: unknown, origin: string) => posts.push([data, origin]) };
    const window: Record<string, unknown> = {
      location: {
        href: 'https://app.thevorla.test/payment-return.html?status=cancelled',
        origin: 'https://app.thevorla.test',
      },
      close: jest.fn(),
    };
    // As in browsers, a page outside any frame is its own `parent`, so the unframed case can reach
    // the app only through `opener`.
    window.parent = framed ? opener : window;
    window.opener = framed ? null : opener;
    runInNewContext(script, { window, document: { getElementById: () => null } });
    return { posts, window };
  };

  it.each([
    ['in a frame', true],
    ['in a window the app opened', false],
  ])('hands its address to the app %s, to the app’s own origin only', (_, framed) => {
    const { posts, window } = page(framed);
    // Comparing the whole list also proves there was exactly one post, with the app's origin as
    // its target.
    expect(posts).toEqual([
      [
        {
          channel: 'FlutterwaveCallback',
          message: 'https://app.thevorla.test/payment-return.html?status=cancelled',
        },
        'https://app.thevorla.test',
      ],
    ]);
    expect(window.close).toHaveBeenCalledTimes(framed ? 0 : 1);
  });
});
