import { useEffect, useRef, useState } from 'react';
import type Cropper from 'cropperjs';
import { debugLog } from '../../core/log/debugLog';
import { useNavEntry, useNavigator } from '../../core/navigation/EntryContext';
import { useL10n } from '../../app/useL10n';
import { showSnackbar } from '../../core/navigation/SarvelGlobalKeys';
import { CheckIcon } from '../icons/CheckIcon';
import { PageScaffold } from '../PageScaffold';
import { Spinner } from '../Spinner';
import type { CropRequest } from './cropImage';
import { useCropperLabels } from './cropperLabels';
import './ImageCropperScreen.css';

/** JPEG quality of every crop. */
const JPEG_QUALITY = 0.85;
/** Longest side of a crop unless the request says; a phone photo cropped whole stays well inside the upload limit. */
const MAX_SIDE = 2048;
/**
 * The largest copy of the photo drawn while cropping: within what every phone's web view can
 * draw (iOS refuses canvases over 4096 x 4096); a photo beyond it gives a slightly smaller crop.
 */
const MAX_COPY_PIXELS = 4096 * 4096;

type Preset = 'free' | 'original' | 'square' | '3:2' | '4:3' | '16:9';
const PRESETS: Preset[] = ['free', 'original', 'square', '3:2', '4:3', '16:9'];

function ratioOf(preset: Preset, natural: number): number {
  switch (preset) {
    case 'free':
      return NaN;
    case 'original':
      return natural;
    case 'square':
      return 1;
    case '3:2':
      return 3 / 2;
    case '4:3':
      return 4 / 3;
    case '16:9':
      return 16 / 9;
  }
}

/** The cropper library and its styles, loaded the first time a photo is cropped. */
function loadCropper(): Promise<typeof Cropper> {
  return Promise.all([import('cropperjs'), import('cropperjs/dist/cropper.css')]).then(
    ([module]) => module.default,
  );
}

/**
 * The image cropper, a page of its own: back (or the title bar's back button) cancels, the
 * check mark confirms. Square crops are fixed at 1:1; free crops offer preset shapes.
 */
export function ImageCropperScreen({ request }: { request: CropRequest }) {
  const l10n = useL10n();
  const labels = useCropperLabels();
  const navigator = useNavigator();
  const entry = useNavEntry();
  const image = useRef<HTMLImageElement>(null);
  const cropper = useRef<Cropper | null>(null);
  const [ready, setReady] = useState(false);
  const [preset, setPreset] = useState<Preset>(request.square ? 'square' : 'free');
  const [busy, setBusy] = useState(false);
  const [url] = useState(() => URL.createObjectURL(request.file));

  useEffect(() => {
    let cancelled = false;
    const node = image.current;
    const start = async () => {
      try {
        const CropperClass = await loadCropper();
        if (cancelled || !node) return;
        await node.decode();
        if (cancelled) return;
        cropper.current = new CropperClass(node, {
          viewMode: 1,
          aspectRatio: request.square ? 1 : NaN,
          autoCropArea: 1,
          background: false,
          dragMode: 'move',
          toggleDragModeOnDblclick: false,
          responsive: true,
          ready: () => !cancelled && setReady(true),
        });
      } catch (error) {
        debugLog('The photo cannot be cropped', String(error));
        if (!cancelled) {
          showSnackbar(labels.pictureNotReadable);
          navigator.remove(entry, null);
        }
      }
    };
    void start();
    return () => {
      cancelled = true;
      cropper.current?.destroy();
      cropper.current = null;
      URL.revokeObjectURL(url);
    };
    // The cropper is made once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (next: Preset) => {
    setPreset(next);
    const node = image.current;
    const natural = node && node.naturalHeight > 0 ? node.naturalWidth / node.naturalHeight : 1;
    cropper.current?.setAspectRatio(ratioOf(next, natural));
  };

  const confirm = async () => {
    const active = cropper.current;
    if (!active || busy) return;
    setBusy(true);
    const bytes = await drawCrop(active).catch((error: unknown) => {
      debugLog('The crop could not be drawn', String(error));
      return null;
    });
    // A phone short of memory can fail to draw it: she is told, rather than left on a Done that
    // does nothing or sent back as if she had cancelled.
    if (!bytes) showSnackbar(labels.pictureNotReadable);
    navigator.remove(entry, bytes);
  };

  const drawCrop = async (active: Cropper): Promise<Uint8Array | null> => {
    // The cropper draws the whole photo first, within the size limits it is given, and cuts the
    // crop out of that copy: limited to the crop's own scale, the crop keeps the photo's detail
    // (a limit of the crop's size would shrink the photo, and then enlarge a blurred crop).
    const crop = active.getData(true);
    const whole = active.getCanvasData();
    const scale = Math.min(
      1,
      (request.maxSide ?? MAX_SIDE) / Math.max(crop.width, crop.height, 1),
      Math.sqrt(MAX_COPY_PIXELS / (whole.naturalWidth * whole.naturalHeight)),
    );
    const canvas = active.getCroppedCanvas({
      width: Math.max(1, Math.round(crop.width * scale)),
      height: Math.max(1, Math.round(crop.height * scale)),
      maxWidth: Math.max(1, Math.floor(whole.naturalWidth * scale)),
      maxHeight: Math.max(1, Math.floor(whole.naturalHeight * scale)),
      imageSmoothingEnabled: true,
      imageSmoothingQuality: 'high',
      fillColor: '#ffffff',
    });
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    );
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  };

  const presetLabel = (value: Preset) =>
    value === 'free'
      ? labels.ratioFree
      : value === 'original'
        ? labels.ratioOriginal
        : value === 'square'
          ? labels.ratioSquare
          : value;

  return (
    <PageScaffold
      title="Crop"
      className="image-cropper"
      scroll={false}
      actions={
        <button
          type="button"
          className="page-title-bar-icon image-cropper-done"
          aria-label={l10n.done}
          disabled={!ready || busy}
          onClick={() => void confirm()}
        >
          <CheckIcon size={26} />
        </button>
      }
      bottom={
        request.square ? undefined : (
          <div className="image-cropper-presets" role="radiogroup" aria-label={labels.cropRatios}>
            {PRESETS.map((value) => (
              <button
                key={value}
                type="button"
                role="radio"
                aria-checked={preset === value}
                className="image-cropper-preset"
                disabled={!ready}
                onClick={() => choose(value)}
              >
                {presetLabel(value)}
              </button>
            ))}
          </div>
        )
      }
    >
      <div className="image-cropper-area" role="img" aria-label={labels.cropArea}>
        <img ref={image} src={url} alt="" className="image-cropper-image" />
        {!ready && (
          <div className="image-cropper-wait">
            <Spinner size={24} strokeWidth={2} />
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
