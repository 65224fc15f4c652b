/**
 * The photo slot of the upload forms: the current picture or a placeholder; a tap offers the album,
 * the camera and the large view. A picked photo is handed to the owner as it was picked, with the
 * slot's upload state, which the owner moves to 2 while it handles it (compressing it where its form
 * asks for that, then uploading) and to 1 or 3 when it is done.
 */
import { SpinLoading } from 'antd-mobile';
import { LoopOutline } from 'antd-mobile-icons';
import { useEffect, useId, useRef, useState } from 'react';
import { isImageFile, type PickedPhoto, photoPicker } from '../../platform/photo_picker';
import { useBuildContext } from '../../routers/build_context';
import { debugPrint } from '../../utils/log_pretty_utils';
import { ValueNotifier } from '../../viewModel/value_notifier';
import { pushImageBrowerPage } from './image_brower_page';
import { LoadAssetImage, LoadImage } from './load_image';
import { SHEET_BLUE, SHEET_RED, type SheetAction, showQmActionSheet } from './qm_action_sheet';
import { QmToast } from './toast/qm_toast';
import { useListenable } from './use_listenable';
import './image_button.css';

/** Upload states: the slot sets only `UPLOAD_NONE`; the owner sets the others. */
export const UPLOAD_NONE = 0;
export const UPLOAD_DONE = 1;
export const UPLOAD_PROCESSING = 2;
export const UPLOAD_FAILED = 3;

export type UploadState = ValueNotifier<number>;

export const PROCESSING_TEXT = '图片处理中，请耐心等候...';
export const PROCESSING_TOAST = '图片处理中，请耐心等候！';
export const FAILED_TEXT = '图片处理失败，请重新上传！';
export const NO_FILE_TOAST = '图片获取失败！';
export const NOT_IMAGE_TOAST = '请选择图片文件';

export interface ImageButtonProps {
  isEdit: boolean;
  /** The packaged picture shown while there is no address ("ic_upload_image"). */
  placeholder: string;
  /** The current picture's address; null or empty when there is none. */
  imageUrl: () => string | null | undefined;
  onPicked: (file: File, upLoadState: UploadState) => void;
  width: number;
  desc?: string;
  /** 0.7 of the width when absent. */
  imgHeight?: number;
  onClick?: () => void;
}

/** A picked photo with the address its preview loads from, released when it is replaced. */
interface Preview {
  file: File;
  url: string;
}

function usePreviews() {
  const [urls] = useState(() => new Set<string>());
  useEffect(
    () => () => {
      for (const url of urls) URL.revokeObjectURL(url);
      urls.clear();
    },
    [urls],
  );
  return {
    of(file: File): Preview {
      const url = URL.createObjectURL(file);
      urls.add(url);
      return { file, url };
    },
    release(preview: Preview | null): void {
      if (preview === null) return;
      URL.revokeObjectURL(preview.url);
      urls.delete(preview.url);
    },
  };
}

function Overlay({ failed }: { failed: boolean }) {
  return (
    <div className="qm-image-button-overlay" data-testid={failed ? 'upload-failed' : 'upload-busy'}>
      {failed ? (
        <LoopOutline fontSize={50} color="var(--qm-color-white)" />
      ) : (
        <SpinLoading color="var(--qm-color-white)" className="qm-image-button-spin" />
      )}
      <span className="qm-image-button-overlay-text">{failed ? FAILED_TEXT : PROCESSING_TEXT}</span>
    </div>
  );
}

export function ImageButton({
  isEdit,
  placeholder,
  imageUrl,
  onPicked,
  width,
  desc,
  imgHeight,
  onClick,
}: ImageButtonProps) {
  const context = useBuildContext();
  const heroTag = useId();
  const [upLoadState] = useState(() => new ValueNotifier<number>(UPLOAD_NONE));
  useListenable(upLoadState);
  const state = upLoadState.value;
  const previews = usePreviews();
  const [picked, setPicked] = useState<Preview | null>(null);
  const lastPicked = useRef<Preview | null>(null);
  const owner = useRef(onPicked);
  useEffect(() => {
    owner.current = onPicked;
  });

  const address = imageUrl();
  const imageIsNotEmpty = address !== null && address !== undefined && address !== '';
  const height = imgHeight ?? width * 0.7;
  const busy = state === UPLOAD_PROCESSING;
  const failed = !busy && state === UPLOAD_FAILED;

  const handlePicked = (photo: PickedPhoto | undefined) => {
    const file = photo?.file ?? null;
    if (file === null) {
      QmToast.showError(NO_FILE_TOAST);
      return;
    }
    // Never hand the owner (and so the upload) a file that is no picture.
    if (!isImageFile(file)) {
      QmToast.showError(NOT_IMAGE_TOAST);
      return;
    }
    previews.release(lastPicked.current);
    lastPicked.current = previews.of(file);
    setPicked(lastPicked.current);
    owner.current(file, upLoadState);
  };

  const takePhoto = async () => {
    const photo = await photoPicker.current.takePhoto();
    debugPrint(`拍照结束 == ${photo?.name ?? 'null'}`);
    if (photo === null) return;
    handlePicked(photo);
  };

  const takeCamera = async () => {
    const photos = await photoPicker.current.pickImages();
    debugPrint(`选择照片结束 == [${photos.map((p) => p.name).join(', ')}]`);
    if (photos.length === 0) return;
    handlePicked(photos[0]);
  };

  const lookLargeImage = () => {
    if (imageIsNotEmpty) void pushImageBrowerPage(context, address);
  };

  const actions = (): SheetAction[] => {
    const list: SheetAction[] = [];
    if (isEdit) {
      list.push({ text: '选择照片', color: SHEET_BLUE, onTap: () => void takeCamera() });
      list.push({ text: '拍照', color: SHEET_BLUE, onTap: () => void takePhoto() });
    }
    if (imageIsNotEmpty) list.push({ text: '查看大图', color: SHEET_RED, onTap: lookLargeImage });
    return list;
  };

  const onTap = () => {
    if (busy) {
      QmToast.showError(PROCESSING_TOAST);
      return;
    }
    onClick?.();
    showQmActionSheet(context, actions());
  };

  const preview = (busy || failed) && picked !== null ? picked : null;
  return (
    <div className="qm-image-button" style={{ width }} data-upload-state={state}>
      <button
        type="button"
        className="qm-image-button-picture"
        style={{ width, height }}
        aria-label={desc ?? '照片'}
        onClick={onTap}
      >
        {preview !== null ? (
          <img src={preview.url} alt="" className="qm-image-button-fill" draggable={false} />
        ) : imageIsNotEmpty ? (
          <div data-hero-tag={heroTag} className="qm-image-button-fill">
            <LoadImage image={address} width={width} height={height} fit="cover" />
          </div>
        ) : (
          <LoadAssetImage name={placeholder} width={width} height={height} fit="cover" />
        )}
        {busy && <Overlay failed={false} />}
        {failed && <Overlay failed />}
      </button>
      {desc !== undefined && <div className="qm-image-button-desc">{desc}</div>}
    </div>
  );
}
