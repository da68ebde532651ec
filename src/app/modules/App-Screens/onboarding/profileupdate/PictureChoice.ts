// The picture of the profile and business screens: the "Photo Gallery" / "Camera" sheet, the
// pick, the upload to cloud storage under "user/images/" + the time in milliseconds (no
// extension: the object is addressed by its download address, never by its name), and the
// local preview until the screen's button takes the address.

import { action, makeObservable, observable } from 'mobx';
import { createElement } from 'react';
import { Get } from '@/platform/nav';
import { cloudStorage, type CloudStorage } from '@/platform/storage';
import { filePicker, type FilePicker, type PickedFile } from '@/platform/picker';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { debugLog } from '@/utils/debugLog';
import { PictureSourceSheet } from './PictureSourceSheet';

export const PICTURE_FOLDER = 'user/images/';

/** The services a picture choice uses; each defaults to the app's own. */
export interface PictureServices {
  picker?: () => FilePicker;
  storage?: () => CloudStorage;
  /** The time in milliseconds that names the uploaded object. */
  now?: () => number;
}

export class PictureChoice {
  /** A picture was picked and uploaded and the button has not taken it yet. */
  isImagePicked = false;
  /** The local address of the picked picture (its preview). */
  pickedImagePath = '';
  /** The download address of the last successful upload. */
  uploadedImageUrl = '';

  private readonly picker: () => FilePicker;
  private readonly storage: () => CloudStorage;
  private readonly now: () => number;

  constructor({ picker = filePicker, storage = cloudStorage, now = Date.now }: PictureServices = {}) {
    this.picker = picker;
    this.storage = storage;
    this.now = now;
    makeObservable(this, {
      isImagePicked: observable,
      pickedImagePath: observable,
      uploadedImageUrl: observable,
      take: action,
      clear: action,
    });
  }

  /** Opens the picture source sheet; either action closes it first. */
  showOptions(): void {
    void Get.bottomSheet(
      createElement(PictureSourceSheet, {
        onGallery: () => {
          Get.back();
          void this.getImageFromGallery();
        },
        onCamera: () => {
          Get.back();
          void this.getImageFromCamera();
        },
      }),
      { label: 'Picture source' },
    );
  }

  getImageFromGallery(): Promise<void> {
    return this.pick(async () => (await this.picker().pickImages({ multiple: false }))[0] ?? null);
  }

  getImageFromCamera(): Promise<void> {
    return this.pick(() => this.picker().takePhoto());
  }

  /** Uploads the picture and answers its download address, or "" when the upload failed. */
  async uploadImageToFirebase(file: PickedFile): Promise<string> {
    try {
      return await this.storage().upload(`${PICTURE_FOLDER}${Math.trunc(this.now())}`, file.data, {
        contentType: file.mimeType,
      });
    } catch (error) {
      debugLog('picture upload failed', error);
      return '';
    }
  }

  /** The button took the picture: the screen shows the address from now on. */
  clear(): void {
    this.isImagePicked = false;
  }

  take(file: PickedFile, url: string): void {
    this.pickedImagePath = file.previewUrl;
    this.uploadedImageUrl = url;
    this.isImagePicked = true;
  }

  private async pick(choose: () => Promise<PickedFile | null>): Promise<void> {
    let file: PickedFile | null;
    try {
      file = await choose();
    } catch (error) {
      debugLog('picture pick failed', error);
      return;
    }
    // A cancelled pick, or a file that is no picture, changes nothing.
    if (!file || !file.mimeType.startsWith('image/')) return;
    LoadingUtils.showLoader();
    try {
      const url = await this.uploadImageToFirebase(file);
      if (url !== '') this.take(file, url);
    } finally {
      LoadingUtils.hideLoader();
    }
  }
}
