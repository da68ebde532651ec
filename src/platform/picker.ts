// The phone's image picker (gallery and camera) and document picker (PDF files). Gallery and
// camera go through @capacitor/camera, whose web implementation is a file input (with
// `capture` for the camera); PDFs through a file input of our own. A cancelled pick answers
// nothing chosen, never an error.

import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { debugLog } from '@/utils/debugLog';

/** A file the notary chose: its bytes, type, a name, and a local address to preview it. */
export interface PickedFile {
  data: Blob;
  /** The file's type as the phone reports it ("image/jpeg", "application/pdf"). */
  mimeType: string;
  name: string;
  /** A local address of the file ("blob:…" in the browser) for a preview. */
  previewUrl: string;
  /**
   * Lets the local address go, for a picker that made one for this pick (the PDF picker):
   * call it once the file is uploaded or dropped. Calling it again does nothing.
   */
  release?(): void;
}

export interface FilePicker {
  /** Images from the gallery; several when `multiple`. Empty when cancelled. */
  pickImages(options?: { multiple?: boolean }): Promise<PickedFile[]>;
  /** A photo from the camera, or null when cancelled. */
  takePhoto(): Promise<PickedFile | null>;
  /** PDF files; several when `multiple`. Empty when cancelled. */
  pickPdfs(options?: { multiple?: boolean }): Promise<PickedFile[]>;
}

const formatTypes: Record<string, string> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

async function fromWebPath(
  webPath: string | undefined,
  format: string | undefined,
  index: number,
): Promise<PickedFile | null> {
  if (!webPath) return null;
  const response = await fetch(webPath);
  const data = await response.blob();
  const mimeType = data.type || formatTypes[(format ?? '').toLowerCase()] || 'image/jpeg';
  return { data, mimeType, name: `image-${index}.${format || 'jpeg'}`, previewUrl: webPath };
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error ?? '');
  return /cancel/i.test(message);
}

/** Opens a hidden file input and answers the files chosen (none when cancelled). */
function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.hidden = true;
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

export class CapacitorFilePicker implements FilePicker {
  async pickImages(options: { multiple?: boolean } = {}): Promise<PickedFile[]> {
    try {
      if (options.multiple) {
        const { photos } = await Camera.pickImages({ quality: 90 });
        const files = await Promise.all(
          photos.map((photo, i) => fromWebPath(photo.webPath, photo.format, i)),
        );
        return files.filter((file): file is PickedFile => file !== null);
      }
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 90,
      });
      const file = await fromWebPath(photo.webPath, photo.format, 0);
      return file ? [file] : [];
    } catch (error) {
      if (!isCancel(error)) debugLog('gallery pick failed', error);
      return [];
    }
  }

  async takePhoto(): Promise<PickedFile | null> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 90,
        // In the browser: a file input that asks for the camera.
        webUseInput: true,
      });
      return await fromWebPath(photo.webPath, photo.format, 0);
    } catch (error) {
      if (!isCancel(error)) debugLog('camera failed', error);
      return null;
    }
  }

  async pickPdfs(options: { multiple?: boolean } = {}): Promise<PickedFile[]> {
    const files = await chooseFiles('application/pdf,.pdf', options.multiple ?? false);
    return files.map((file) => {
      const previewUrl = URL.createObjectURL(file);
      let released = false;
      return {
        data: file,
        mimeType: file.type || 'application/pdf',
        name: file.name,
        previewUrl,
        release: () => {
          if (released) return;
          released = true;
          URL.revokeObjectURL(previewUrl);
        },
      };
    });
  }
}

let current: FilePicker | undefined;

/** The app's picker of images and PDFs (the phone's, unless another was set). */
export function filePicker(): FilePicker {
  current ??= new CapacitorFilePicker();
  return current;
}

/** Replaces the picker (tests). */
export function setFilePicker(picker: FilePicker | undefined): void {
  current = picker;
}
