import { createAdapter } from './adapter';

describe('web clipboard adapter', () => {
  const nav = globalThis.navigator;
  afterEach(() => Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true }));

  it('writes with the Clipboard API', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    Object.defineProperty(globalThis, 'navigator', {
      value: { clipboard: { writeText } },
      configurable: true,
    });
    await createAdapter().setText('ABC');
    expect(writeText).toHaveBeenCalledWith('ABC');
  });

  it('fails loudly where there is neither the API nor a document', async () => {
    // The test environment must also have no `document`, or the copy command would be tried
    // instead.
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    await expect(createAdapter().setText('ABC')).rejects.toThrow('No clipboard');
  });
});
