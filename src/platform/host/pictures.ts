/**
 * The host's camera, gallery and QR scanner stand-ins. The camera and the gallery open a sheet in
 * the phone where a person chooses real files from the desktop (or cancels); the settings beside
 * the phone refuse the photo library (platform code 8) or make the camera fail. The scanner lies
 * over the calling screen's camera area: a typed text, or a picture decoded here with jsQR (loaded
 * with the first picture scanned).
 */
import { reactive } from 'vue';
import type { DeviceResult, FileData, LocalFile, PictureService, ScreenArea } from '../bridge';

/** A sheet in the phone where the person chooses files. */
export interface PictureSheet {
  kind: 'camera' | 'gallery';
  multiple: boolean;
  /** The largest number the pick allows (multiple picks). */
  max: number;
  choose(files: readonly File[]): void;
  cancel(): void;
}

/** The scanner of one web view, while it runs. */
export interface ScannerSession {
  /** The web view's key in the host. */
  key: number;
  area: ScreenArea;
  /** Hands a decoded text to the screen. */
  decoded(text: string): void;
}

export interface PicturesState {
  galleryAllowed: boolean;
  cameraWorks: boolean;
  sheet: PictureSheet | null;
  scanner: ScannerSession | null;
}

const PERMISSION_DENIED = 8;
/** Pictures larger than this on a side are scaled down before looking for a code. */
const SCAN_SIDE = 1600;

function failed<T>(kind: 'cancelled' | 'denied' | 'failed', message: string, code?: number): DeviceResult<T> {
  return { ok: false, error: code === undefined ? { kind, message } : { kind, message, code } };
}

/** The QR code text in a picture, or null when it holds none. */
export async function decodeQr(file: Blob): Promise<string | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  const scale = Math.min(1, SCAN_SIDE / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d', { willReadFrequently: true });
  context?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const pixels = context?.getImageData(0, 0, canvas.width, canvas.height);
  canvas.width = 0;
  canvas.height = 0;
  if (!pixels) return null;
  // The reader loads with the first picture scanned, not with the host page.
  const { default: jsQR } = await import('jsqr');
  return jsQR(pixels.data, pixels.width, pixels.height)?.data ?? null;
}

export function createPicturesStandIn() {
  const state = reactive<PicturesState>({
    galleryAllowed: true,
    cameraWorks: true,
    sheet: null,
    scanner: null,
  });
  const files = new Map<string, File>();
  /**
   * A chosen file's bytes, read as it is chosen: a device reads its own storage at once, and the
   * screen that reads the file next (the crop page) then does not wait for the browser's read.
   * The first read takes them; a later one reads the file again.
   */
  const prefetched = new Map<string, Promise<ArrayBuffer>>();
  let serial = 0;

  /** Keeps a chosen file under a local address of its own, as the device's storage would. */
  function store(file: File, folder: string): LocalFile {
    serial += 1;
    const path = `file:///storage/emulated/0/${folder}/${serial}/${file.name}`;
    files.set(path, file);
    const bytes = file.arrayBuffer();
    bytes.catch(() => prefetched.delete(path));
    prefetched.set(path, bytes);
    return { path, type: file.type };
  }

  /** The bytes of a kept file, each read its own copy. */
  function bytesOf(path: string, file: File): Promise<ArrayBuffer> {
    const early = prefetched.get(path);
    prefetched.delete(path);
    return early ?? file.arrayBuffer();
  }

  function openSheet(kind: 'camera' | 'gallery', max: number, onTooMany?: () => void) {
    // A sheet still open from an earlier request counts as cancelled.
    state.sheet?.cancel();
    return new Promise<DeviceResult<LocalFile[]>>((resolve) => {
      const sheet: PictureSheet = {
        kind,
        multiple: max > 1,
        max,
        choose(chosen) {
          if (chosen.length === 0) return;
          if (chosen.length > max) {
            onTooMany?.();
            return;
          }
          state.sheet = null;
          const folder = kind === 'camera' ? 'DCIM/Camera' : 'Pictures';
          resolve({ ok: true, value: chosen.map((file) => store(file, folder)) });
        },
        cancel() {
          if (state.sheet === sheet) state.sheet = null;
          resolve(failed('cancelled', kind === 'camera' ? '取消拍照' : '取消选择'));
        },
      };
      state.sheet = sheet;
    });
  }

  /** A kept file's local address, with the leading "file://" whether given or not. */
  const addressOf = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);
  const fileAt = (path: string) => files.get(addressOf(path));

  const first = (result: DeviceResult<LocalFile[]>): DeviceResult<LocalFile> =>
    result.ok ? { ok: true, value: result.value[0] as LocalFile } : result;

  const pictures: PictureService = {
    async capture() {
      if (!state.cameraWorks) return failed('failed', '相机不可用');
      return first(await openSheet('camera', 1));
    },
    async pickOne() {
      if (!state.galleryAllowed) return failed('denied', '无访问相册权限', PERMISSION_DENIED);
      return first(await openSheet('gallery', 1));
    },
    async pickMany(max, options = {}) {
      if (!state.galleryAllowed) return failed('denied', '无访问相册权限', PERMISSION_DENIED);
      return openSheet('gallery', max, options.onTooMany);
    },
    async read(path) {
      const file = fileAt(path);
      if (!file) return failed<FileData>('failed', `文件不存在: ${path}`);
      return { ok: true, value: { bytes: await bytesOf(addressOf(path), file), type: file.type } };
    },
  };

  /** The scanner as one web view sees it; `alive` says whether that web view is still open. */
  function scannerFor(key: number, alive: () => boolean) {
    const stop = () => {
      if (state.scanner?.key === key) state.scanner = null;
    };
    return {
      async start(area: ScreenArea, onCode: (text: string) => void): Promise<DeviceResult<void>> {
        if (!state.cameraWorks) return failed('failed', '相机不可用');
        state.scanner = {
          key,
          area: { ...area },
          decoded(text) {
            if (alive()) onCode(text);
            else stop();
          },
        };
        return { ok: true, value: undefined };
      },
      stop,
      async scanPicture(path: string): Promise<DeviceResult<string>> {
        const file = fileAt(path);
        const text = file ? await decodeQr(file) : null;
        return text === null ? failed('failed', '未识别到二维码') : { ok: true, value: text };
      },
    };
  }

  return { state, pictures, scannerFor };
}

export type PicturesStandIn = ReturnType<typeof createPicturesStandIn>;
