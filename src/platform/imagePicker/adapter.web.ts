import type { ImagePicker, PickOutcome } from './index';
import { fallbackImageName } from './fileNames';

/** What the adapter needs from the page: a way to make a file input (a test hands in its own). */
export interface FileChooserHost {
  createInput(): HTMLInputElement;
  /** Puts the input in the page (some browsers open a chooser only for an input in the page). */
  attach(input: HTMLInputElement): void;
  /** Width and height of a picture file, or zeros when the browser cannot decode it. */
  measure(file: File, uri: string): Promise<{ width: number; height: number }>;
  objectUrl(file: File): string;
}

const documentHost: FileChooserHost = {
  createInput: () => document.createElement('input'),
  attach: (input) => document.body.appendChild(input),
  async measure(_file, uri) {
    const image = new Image();
    image.src = uri;
    try {
      await image.decode();
      return { width: image.naturalWidth, height: image.naturalHeight };
    } catch {
      return { width: 0, height: 0 };
    }
  },
  objectUrl: (file) => URL.createObjectURL(file),
};

/**
 * The browser's file chooser for pictures; for the front camera the input asks for `capture="user"`,
 * which phones' browsers open on the selfie lens (desktop browsers show the chooser). A browser
 * asks no permission for a chosen file, so a pick here is never denied.
 */
export function createAdapter(host: FileChooserHost = documentHost): ImagePicker {
  return {
    pick(source) {
      const input = host.createInput();
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'frontCamera') input.setAttribute('capture', 'user');
      input.style.display = 'none';
      return new Promise<PickOutcome>((resolve) => {
        const finish = (outcome: PickOutcome) => {
          input.remove();
          resolve(outcome);
        };
        input.addEventListener('cancel', () => finish({ status: 'cancelled' }), { once: true });
        input.addEventListener(
          'change',
          () => {
            const file = input.files?.[0];
            if (!file) {
              finish({ status: 'cancelled' });
              return;
            }
            const uri = host.objectUrl(file);
            const mimeType = file.type || 'image/jpeg';
            void host.measure(file, uri).then(({ width, height }) =>
              finish({
                status: 'picked',
                image: {
                  uri,
                  name: file.name || fallbackImageName(mimeType),
                  mimeType,
                  width,
                  height,
                  size: file.size,
                },
              }),
            );
          },
          { once: true },
        );
        host.attach(input);
        input.click();
      });
    },
  };
}
