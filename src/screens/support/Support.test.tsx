/*
 * Drives the support pages through the real navigation root, from cached data to what is shown and
 * what is opened. Each test seeds the 'others' box, mounts the root, pushes a page and presses
 * through it. Two doubles stand at the edge of the app: one records the links handed to the
 * system, the other takes the place of the web view and can report a failed load. Seeding has to
 * come before the push, because the pages read the box once when they mount.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { FeedbackHost } from '../../apis/CallFunctions';
import { appConfig } from '../../config';
import { popPage, pushPage } from '../../navigation';
import { NavigationRoot } from '../../navigation/NavigationRoot';
import { urlLauncherPort } from '../../platform/urlLauncher';
import { RecordingUrlLauncher } from '../../platform/urlLauncher/double';
import { webViewPort } from '../../platform/webView';
import { RecordingWebPage } from '../../platform/webView/double';
import { box, type Json } from '../../store';
import { screenTestBed } from '../../testing/screenTestBed';
import { CHANNEL_UNAVAILABLE } from './SupportScreen';

let launcher: RecordingUrlLauncher;
let web: RecordingWebPage;

/**
 * Gives the tests its ports; the log port is where they look for logged lines.
 */
const bed = screenTestBed();

// Fresh doubles for each test, so links opened by one test cannot appear in the next one's
// launcher.opened.
beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  web = new RecordingWebPage();
  urlLauncherPort.override(launcher);
  webViewPort.override(web.View);
});

// Passing null withdraws the doubles, so they do not outlive the test that installed them.
afterEach(() => {
  urlLauncherPort.override(null);
  webViewPort.override(null);
});

/**
 * The two 'call_us' entries pin that the first match wins, and 'fee' is an entry that no contact
 * row uses.
 */
const CONFIGS: Json = [
  { title: 'fee', value: '1.5' },
  { title: 'tawk_link', value: 'https://chat.example/thevorla' },
  { title: 'whatsapp', value: 'https://wa.me/15550100200?text=Hi%20there' },
  { title: 'call_us', value: '+1 555 010 0100' },
  { title: 'call_us', value: 'a second entry is never read' },
];

/**
 * An empty first page for the stack, so that the page under test is pushed on top of something, as
 * in the app.
 */
function Below() {
  return null;
}

/**
 * Leaving configs out writes nothing to the box, which is how the "never cached" cases are made;
 * an empty list would be a different case.
 */
async function open(page: 'SupportScreen' | 'FaqsScreen' | 'KnowledgeBase', configs?: Json) {
  if (configs !== undefined) box('others').put('configs', configs);
  render(
    <NavigationRoot initialPage={Below}>
      <FeedbackHost />
    </NavigationRoot>,
  );
  // The push comes after the render because the mounted root is what shows the page.
  act(() => pushPage(page));
}

describe('SupportScreen and the contact channels', () => {
  it('lists the five ways to get help', async () => {
    await open('SupportScreen', CONFIGS);
    expect(await screen.findByText('Get Support')).toBeOnTheScreen();
    for (const [title, subtitle] of [
      ['Chat Us', 'Engage in our live chat 24/7'],
      ['Call Us', 'Talk to our agent toll free'],
      ['Whatsapp Us', 'Get more support via our Whatsapp'],
      ['Knowledge base', 'Get informed on our latest articles'],
      ['FAQs', 'See our frequently asked questions'],
    ]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(subtitle)).toBeOnTheScreen();
    }
  });

  it('calls "tel:" followed by exactly the first configured number', async () => {
    await open('SupportScreen', CONFIGS);
    fireEvent.press(await screen.findByTestId('support-call'));
    expect(await screen.findByText('Always-On Support: Your 24/7 Call Center Solution')).toBeOnTheScreen();
    expect(screen.getByText('Tap the number to call')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('call-number'));
    // Opening a link is asynchronous; an empty async act lets the pending promises settle before
    // the launcher is read.
    await act(async () => {});
    expect(launcher.opened).toEqual(['tel:+1 555 010 0100']);
  });

  it('keeps the blanks around a configured number and link: each opens exactly as configured', async () => {
    await open('SupportScreen', [
      { title: 'call_us', value: ' +1 555 010 0100 ' },
      { title: 'whatsapp', value: 'https://wa.me/15550100200 ' },
    ]);
    fireEvent.press(await screen.findByTestId('support-call'));
    fireEvent.press(await screen.findByTestId('call-number'));
    await act(async () => {});
    // Blankness is tested on a trimmed copy, but the raw value is passed on: 'tel:' plus ' +1 555
    // 010 0100 ' keeps both outer spaces.
    expect(launcher.opened).toEqual(['tel: +1 555 010 0100 ']);
    act(() => popPage());
    fireEvent.press(await screen.findByTestId('support-whatsapp'));
    await screen.findByText('Instant WhatsApp Support');
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('https://wa.me/15550100200 ');
  });

  it('shows the WhatsApp link as a QR code of exactly that link, which a tap opens', async () => {
    await open('SupportScreen', CONFIGS);
    fireEvent.press(await screen.findByTestId('support-whatsapp'));
    expect(await screen.findByText('Instant WhatsApp Support')).toBeOnTheScreen();
    const qr = screen.UNSAFE_getByType(QRCode);
    expect(qr.props).toMatchObject({ value: 'https://wa.me/15550100200?text=Hi%20there', size: 150 });
    fireEvent.press(screen.getByTestId('whatsapp-qr'));
    await act(async () => {});
    expect(launcher.opened).toEqual(['https://wa.me/15550100200?text=Hi%20there']);
  });

  it('a number the phone cannot dial is logged, not shown', async () => {
    // The launcher double turns this address down, so the promise rejects and the failure ends up
    // in the log instead of in opened.
    launcher.unopenable.add('tel:+1 555 010 0100');
    await open('SupportScreen', CONFIGS);
    fireEvent.press(await screen.findByTestId('support-call'));
    fireEvent.press(await screen.findByTestId('call-number'));
    await act(async () => {});
    expect(launcher.opened).toEqual([]);
    expect(bed.ports.log.lines).toContain('e Error: Could not launch tel:+1 555 010 0100');
  });

  // A null value and a missing cache both reach the chat page as a null url, and both end on the
  // configured default address.
  it.each<[string, Json | undefined, string]>([
    ['the published chat page', CONFIGS, 'https://chat.example/thevorla'],
    ['a chat entry whose value is null', [{ title: 'tawk_link', value: null }], appConfig().chatUrl],
    ['configurations never cached', undefined, appConfig().chatUrl],
  ])('opens %s in the chat view', async (_case, configs, url) => {
    await open('SupportScreen', configs);
    fireEvent.press(await screen.findByTestId('support-chat'));
    await screen.findByTestId('chat-support-screen');
    expect(web.props?.url).toBe(url);
  });

  it('says a chat page that cannot be loaded did not open', async () => {
    await open('SupportScreen', CONFIGS);
    fireEvent.press(await screen.findByTestId('support-chat'));
    await screen.findByTestId('chat-support-screen');
    // Reports a load failure from the double; act lets the resulting state change render before
    // the check.
    act(() => web.fail('net::ERR_NAME_NOT_RESOLVED'));
    expect(screen.getByTestId('chat-failed')).toBeOnTheScreen();
  });

  // In the blank case '  ' trims to '' and '' is already falsy, so both count as unpublished, the
  // same as a missing entry. Such a row has a null open action and gets no press handler.
  it.each<[string, Json | undefined]>([
    ['no call or WhatsApp entry', [{ title: 'fee', value: '1.5' }]],
    [
      'blank values',
      [
        { title: 'call_us', value: '  ' },
        { title: 'whatsapp', value: '' },
      ],
    ],
    ['nothing cached', undefined],
  ])('with %s the call and WhatsApp rows say they are unavailable and open nothing', async (_c, configs) => {
    await open('SupportScreen', configs);
    for (const row of ['support-call', 'support-whatsapp']) {
      const tile = await screen.findByTestId(row);
      // Both rows carry the same message, so a search of the whole screen would find two matches
      // and throw; the search stays inside one tile.
      expect(within(tile).getByText(CHANNEL_UNAVAILABLE)).toBeOnTheScreen();
      fireEvent.press(tile);
    }
    // Gives a page opened by mistake the time to appear, so that the two absence checks below mean
    // something.
    await act(async () => {});
    expect(screen.queryByTestId('call-support-screen')).toBeNull();
    expect(screen.queryByTestId('whatsapp-support-screen')).toBeNull();
  });
});

describe('FAQs and the knowledge base', () => {
  // The second entry has no answer, to show that its row still unfolds, with empty text.
  const faqs: Json = [
    { question: 'How long does a sale take?', answer: 'Most sales are reviewed within an hour.' },
    { question: 'Is there a fee?' },
  ];

  it('unfolds each answer on its own, an absent answer as empty, and logs the first answer', async () => {
    box('others').put('faqs', faqs);
    await open('FaqsScreen');
    fireEvent.press(await screen.findByTestId('faq-0'));
    expect(screen.getByTestId('faq-0-answer')).toHaveTextContent('Most sales are reviewed within an hour.');
    // Row 1 stays closed while row 0 is open, since the open flag belongs to the row.
    expect(screen.queryByTestId('faq-1-answer')).toBeNull();
    fireEvent.press(screen.getByTestId('faq-1'));
    expect(screen.getByTestId('faq-1-answer')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('faq-0'));
    expect(screen.queryByTestId('faq-0-answer')).toBeNull();
    expect(bed.ports.log.lines).toContain('faqs Most sales are reviewed within an hour.');
  });

  it('with no FAQs cached shows the picture and no rows', async () => {
    await open('FaqsScreen');
    expect(await screen.findByLabelText('Questions and answers')).toBeOnTheScreen();
    expect(screen.queryByTestId('faq-0')).toBeNull();
  });

  it('previews each article by its first paragraph and opens it with its HTML drawn', async () => {
    // The first body puts a heading before its paragraph, and blanks and a bold tag inside it; the
    // expected preview skips the heading, drops the tag and trims the blanks.
    box('others').put('knowledge', [
      { title: 'Getting started', body: '<h2>Welcome</h2><p>  Buy and <b>sell</b> cards.</p>' },
      { title: 'No paragraph', body: '<ul><li>Only a list</li></ul>' },
    ]);
    await open('KnowledgeBase');
    expect(await screen.findByText('Knowledge Base')).toBeOnTheScreen();
    expect(within(screen.getByTestId('article-0')).getByText('Buy and sell cards.')).toBeOnTheScreen();
    // The exact match proves that a body without a paragraph adds no preview text after the title.
    expect(screen.getByTestId('article-1')).toHaveTextContent('No paragraph', { exact: true });

    fireEvent.press(screen.getByTestId('article-0'));
    // 'Welcome' occurs in the body's heading and not in the preview, so finding it shows that the
    // detail page has drawn the HTML.
    expect(await screen.findByText('Welcome')).toBeOnTheScreen();
    expect(screen.getByText('Getting started')).toBeOnTheScreen();
  });

  it('draws a body with a script and a javascript: link without running either; web links open outside', async () => {
    // The link, the script and the onclick attribute would each set the global to a different
    // number (1, 2 or 3), so a failing check tells which one ran.
    const body =
      '<p>Read <a href="javascript:globalThis.__articleRan=1">this</a> and ' +
      '<a href="https://help.example/safety">that</a>.</p>' +
      '<script>globalThis.__articleRan = 2</script><p onclick="globalThis.__articleRan=3">Tap me</p>';
    box('others').put('knowledge', [{ title: 'Careful', body }]);
    await open('KnowledgeBase');
    fireEvent.press(await screen.findByTestId('article-0'));
    await screen.findByTestId('knowledge-detail-screen');

    // The script's source must not show up as text either, which is what the dropped tags are for.
    expect(screen.queryByText(/__articleRan = 2/)).toBeNull();
    fireEvent.press(screen.getByText('Tap me'));
    fireEvent.press(screen.getByText('this'));
    fireEvent.press(screen.getByText('that'));
    await act(async () => {});
    expect((globalThis as { __articleRan?: number }).__articleRan).toBeUndefined();
    // Both links are pressed, yet the https address alone reaches the launcher.
    expect(launcher.opened).toEqual(['https://help.example/safety']);
  });
});
