/*
 * Runs a real PictureChoice against a scripted picker and a storage that records uploads, through
 * cancelled picks, successful picks, a failed upload and the source sheet. Each test builds its
 * own set with `make`, drives the public methods and compares the three observable fields, the
 * recorded uploads and the loading overlay. The overlay and the navigation are shared between
 * tests, so spies are restored after each test and the navigation is reset before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetNavigation, navigator } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';
import { StorageError, type CloudStorage } from '@/platform/storage';
import type { FilePicker, PickedFile } from '@/platform/picker';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { setDebugLogging } from '@/utils/debugLog';
import { settleNavigation } from '@/test/navigation';
import { PictureChoice } from './PictureChoice';

const file = (name: string, mimeType = 'image/jpeg'): PickedFile => ({
  data: new Blob([name], { type: mimeType }),
  mimeType,
  name,
  previewUrl: `blob:local/${name}`,
});

/** A picker answering the given gallery picks and photos in turn, and a storage recording uploads. */
type Options = {
  /**
   * Each inner array answers one gallery pick; an empty one is a cancelled pick, because
   * PictureChoice then finds no first file and takes null instead.
   */
  gallery?: readonly (readonly PickedFile[])[];
  photos?: readonly (PickedFile | null)[];
  /** Uploads fail from this one on (counted from 1). */
  failUploadsFrom?: number;
};

function make(options: Options = {}) {
  // Copied because the picker takes its answers off the front with shift, which would otherwise
  // empty the caller's arrays. Once a list has run out, further picks are answered as cancelled.
  const gallery = [...(options.gallery ?? [])];
  const photos = [...(options.photos ?? [])];
  const uploads: { path: string; type?: string; size: number }[] = [];
  const picker: FilePicker = {
    pickImages: vi.fn(async () => [...(gallery.shift() ?? [])]),
    takePhoto: vi.fn(async () => photos.shift() ?? null),
    pickPdfs: vi.fn(async () => []),
  };
  const storage: CloudStorage = {
    upload: vi.fn(async (path: string, data: Blob, opts?: { contentType?: string }) => {
      // Recorded before the failure check, so a failing upload counts too: with failUploadsFrom at
      // 2 the first upload passes and the second and later ones throw.
      uploads.push({ path, type: opts?.contentType, size: data.size });
      if (options.failUploadsFrom !== undefined && uploads.length >= options.failUploadsFrom) {
        throw new StorageError('network', 'The storage service could not be reached');
      }
      return `https://storage.test/o/${encodeURIComponent(path)}?alt=media`;
    }),
  };
  let clock = 1_700_000_000_000;
  const choice = new PictureChoice({
    picker: () => picker,
    storage: () => storage,
    // Every reading moves the clock on, so two uploads get different names, and the fraction shows
    // that the time is truncated: 1700000001500.7 names the first object 1700000001500, and
    // 1700000003001.4 names the second 1700000003001.
    now: () => (clock += 1500.7),
  });
  return { choice, picker, uploads };
}

const state = (c: PictureChoice) => [c.isImagePicked, c.pickedImagePath, c.uploadedImageUrl];

beforeEach(() => {
  setDebugLogging(false);
  resetNavigation();
});
afterEach(() => vi.restoreAllMocks());

describe('picture choice', () => {
  it.each<[string, Options, 'gallery' | 'camera']>([
    ['a cancelled gallery pick', { gallery: [[]] }, 'gallery'],
    ['a cancelled photo', { photos: [null] }, 'camera'],
    ['a file that is no picture', { gallery: [[file('scan.pdf', 'application/pdf')]] }, 'gallery'],
  ])('%s changes nothing and shows no overlay', async (_name, options, source) => {
    const { choice, uploads } = make(options);
    // A spy is needed here because an overlay that was shown and hidden again would also leave
    // isShown false.
    const overlay = vi.spyOn(LoadingUtils, 'showLoader');
    await (source === 'gallery' ? choice.getImageFromGallery() : choice.getImageFromCamera());
    expect(state(choice)).toEqual([false, '', '']);
    expect(uploads).toEqual([]);
    expect(overlay).not.toHaveBeenCalled();
  });

  it('two picks before the button: the second one stands, both objects are stored, named without extension', async () => {
    const { choice, uploads } = make({
      gallery: [[file('first.png', 'image/png')]],
      photos: [file('second.jpg')],
    });
    await choice.getImageFromGallery();
    await choice.getImageFromCamera();
    expect(uploads.map((u) => [u.path, u.type])).toEqual([
      ['user/images/1700000001500', 'image/png'],
      ['user/images/1700000003001', 'image/jpeg'],
    ]);
    expect(state(choice)).toEqual([
      true,
      'blob:local/second.jpg',
      'https://storage.test/o/user%2Fimages%2F1700000003001?alt=media',
    ]);
    expect(LoadingUtils.isShown).toBe(false);
    // Clearing lowers the flag but must leave the address in place, as the screen goes on showing
    // that picture.
    choice.clear();
    expect(choice.isImagePicked).toBe(false);
    expect(choice.uploadedImageUrl).toContain('1700000003001');
  });

  it('a failed upload keeps the earlier picture and hides the overlay', async () => {
    const { choice } = make({
      gallery: [[file('first.png', 'image/png')]],
      photos: [file('second.jpg')],
      failUploadsFrom: 2,
    });
    await choice.getImageFromGallery();
    const before = state(choice);
    expect(before[0]).toBe(true);
    const overlay = vi.spyOn(LoadingUtils, 'showLoader');
    await choice.getImageFromCamera();
    // The one call proves that the second pick got as far as the upload, so the unchanged state
    // comes from the failure and not from a pick that was ignored.
    expect(overlay).toHaveBeenCalledTimes(1);
    expect(state(choice)).toEqual(before);
    expect(LoadingUtils.isShown).toBe(false);
    // Called directly, this third upload fails as well, and the StorageError comes out as an empty
    // string instead of a rejection.
    expect(await choice.uploadImageToFirebase(file('x.jpg'))).toBe('');
  });

  it('the source sheet offers "Photo Gallery" then "Camera"; an action closes it first', async () => {
    // The photo is cancelled, so the click on "Camera" ends at the picker and starts no upload.
    const { choice, picker } = make({ photos: [null] });
    render(<NavRoot />);
    act(() => choice.showOptions());
    await settleNavigation();
    const sheet = within(screen.getByRole('dialog', { name: 'Picture source' }));
    expect(sheet.getAllByRole('button').map((b) => b.textContent)).toEqual(['Photo Gallery', 'Camera']);
    await userEvent.click(sheet.getByRole('button', { name: 'Camera' }));
    expect(navigator.isBottomSheetOpen).toBe(false);
    expect(picker.takePhoto).toHaveBeenCalledTimes(1);
    expect(picker.pickImages).not.toHaveBeenCalled();
  });
});
