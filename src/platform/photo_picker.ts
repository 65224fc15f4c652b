/**
 * The camera and the photo album. The browser's are a file input: with `capture` a phone opens its
 * camera, without it the album (several pictures may be chosen). A cancelled choice gives nothing.
 */

/** One chosen picture; a picker may report a choice whose file cannot be had. */
export interface PickedPhoto {
  readonly name: string;
  readonly file: File | null;
}

export interface PhotoPicker {
  /** The camera; null when the user cancelled. */
  takePhoto(): Promise<PickedPhoto | null>;
  /** The album; empty when the user cancelled. */
  pickImages(): Promise<PickedPhoto[]>;
}

// What a picture taken or saved by a phone is named, for a file the browser gives no type for.
const IMAGE_NAME = /\.(jpe?g|png|gif|webp|bmp|heic|heif)$/i;

/**
 * Whether the file is a picture. The input only asks the chooser for pictures; a chooser (or a
 * "files" app behind it) may still hand over any file.
 */
export function isImageFile(file: File): boolean {
  if (file.type !== '') return file.type.startsWith('image/');
  return IMAGE_NAME.test(file.name);
}

function chooseFiles(options: { capture: boolean; multiple: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

const asPicked = (file: File): PickedPhoto => ({ name: file.name, file });

const browserPicker: PhotoPicker = {
  async takePhoto() {
    const file = (await chooseFiles({ capture: true, multiple: false })).at(0);
    return file === undefined ? null : asPicked(file);
  },
  async pickImages() {
    return (await chooseFiles({ capture: false, multiple: true })).map(asPicked);
  },
};

/** For tests: answers what it is given, and counts the calls. */
export class PhotoPickerStandIn implements PhotoPicker {
  readonly calls: ('camera' | 'album')[] = [];
  camera: PickedPhoto | null = null;
  album: PickedPhoto[] = [];

  async takePhoto(): Promise<PickedPhoto | null> {
    this.calls.push('camera');
    return this.camera;
  }

  async pickImages(): Promise<PickedPhoto[]> {
    this.calls.push('album');
    return this.album;
  }
}

let picker: PhotoPicker = browserPicker;

export const photoPicker = {
  get current(): PhotoPicker {
    return picker;
  },
  install(next: PhotoPicker | null): void {
    picker = next ?? browserPicker;
  },
};
