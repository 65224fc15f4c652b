/**
 * The usual owner of a photo slot: uploads the handed photo with the four form fields and moves the
 * slot's state to 2 while it runs, then to 1 or 3. A form whose photos go up compressed (the
 * identity card photos) says so; the slot itself hands the photo as it was picked. Owners with
 * loading texts of their own build the same form with `PhotoUpload.form`.
 */
import { FileExt } from '../../extension/file_ext';
import { QmApiStore } from '../../http_store/qm_api_store';
import { QMLogger } from '../../utils/log_pretty_utils';
import { UPLOAD_DONE, UPLOAD_FAILED, UPLOAD_PROCESSING, type UploadState } from './image_button';

export interface PhotoUploadFields {
  /** What the picture is ("身份证正面", a voucher's label). */
  businessName: string;
  businessType: string;
  /** A number written as its text. */
  businessId: string;
}

export class PhotoUpload {
  /** The upload form, its fields in the server's order and the photo under "mFiles". */
  static form(fields: PhotoUploadFields, file: File): FormData {
    const form = new FormData();
    form.append('businessName', fields.businessName);
    form.append('businessType', fields.businessType);
    form.append('businessId', fields.businessId);
    form.append('mFiles', file, file.name);
    return form;
  }

  /**
   * The stored picture's address, or null after a failure. `onUploaded` takes the address before
   * the slot shows state 1, so the slot's address function already gives it then. With `compress`
   * the photo goes up as the compressed JPEG; a file that is no picture then fails without upload.
   */
  static async upload(
    file: File,
    state: UploadState,
    fields: PhotoUploadFields,
    onUploaded: (url: string) => void,
    options: { compress?: boolean } = {},
  ): Promise<string | null> {
    state.value = UPLOAD_PROCESSING;
    const photo = options.compress === true ? await FileExt.compressJpeg(file) : file;
    if (photo === null) {
      QMLogger.e('upload refused: the photo cannot be read as a picture');
      state.value = UPLOAD_FAILED;
      return null;
    }
    let url: string | null = null;
    try {
      const result = await QmApiStore.requestUpLoad(PhotoUpload.form(fields, photo));
      const path = result.isCompleted ? result.data?.[0]?.fullFilePath : null;
      if (typeof path === 'string' && path !== '') url = path;
      else if (!result.isCompleted) QMLogger.e(`upload failed: ${String(result.exception)}`);
    } catch (e) {
      QMLogger.e(`upload failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (url === null) {
      state.value = UPLOAD_FAILED;
      return null;
    }
    onUploaded(url);
    state.value = UPLOAD_DONE;
    return url;
  }
}
