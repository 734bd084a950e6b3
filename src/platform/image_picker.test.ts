// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { imagePicker, pickedImages } from './image_picker';

const chooser = () => document.body.querySelector<HTMLInputElement>('input[type=file]');

describe('the gallery in a browser', () => {
  it('holds the chosen file under a path-like key, and the chooser leaves the page', async () => {
    // The input is added to the page before the call first waits, so it can be looked up without
    // awaiting the pick.
    const picking = imagePicker.pick('gallery');
    const input = chooser()!;
    expect(input.accept).toBe('image/*');
    const file = new File([new Uint8Array([1, 2])], 'a.png', { type: 'image/png' });
    // An own property hides the element's built-in file list, which takes no plain array. It must
    // be in place before the change event, whose handler reads the first file.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const key = await picking;
    expect(key).toMatch(/^\/picked\/\d+-\d+\.png$/);
    expect(pickedImages.get(key!)).toBe(file);
    expect(chooser()).toBeNull();
    pickedImages.release(key!);
    expect(pickedImages.get(key!)).toBeUndefined();
  });

  it('a cancelled chooser gives nothing', async () => {
    const picking = imagePicker.pick('gallery');
    chooser()!.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeUndefined();
    expect(chooser()).toBeNull();
  });

  it('a chooser left open by an earlier tap counts as cancelled when another opens', async () => {
    const first = imagePicker.pick('gallery');
    // The second call settles the first with undefined and removes its input before adding its
    // own, which is why just one is left.
    const second = imagePicker.pick('gallery');
    await expect(first).resolves.toBeUndefined();
    expect(document.body.querySelectorAll('input[type=file]')).toHaveLength(1);
    chooser()!.dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toBeUndefined();
  });
});

describe('the camera in a browser', () => {
  it('without a camera the picker fails, for the page to say so', async () => {
    // The picker reads this property when called, so replacing it here is enough; the error
    // surfaces as a rejection because the camera code is async.
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
    await expect(imagePicker.pick('camera')).rejects.toThrow('no camera');
  });
});
