import { startHarness, type Harness } from './helpers';

// Browsers refuse an IP address as a WebAuthn site and treat only localhost (or HTTPS) as a secure
// context, so a loopback sandbox announces itself as localhost; tools keep using 127.0.0.1.
describe('the address the sandbox announces', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ host: '127.0.0.1' });
  });
  afterAll(() => h.stop());

  it('is localhost for a loopback bind, and 127.0.0.1 still answers', async () => {
    const { port } = new URL(h.sb.rootUrl);
    expect(h.sb.rootUrl).toBe(`http://localhost:${port}/`);
    expect(h.sb.apiUrl).toBe(`http://localhost:${port}/api/`);
    for (const root of [h.sb.rootUrl, `http://127.0.0.1:${port}/`]) {
      expect((await fetch(new URL('api/configs', root))).status).toBe(200);
    }
  });
});
