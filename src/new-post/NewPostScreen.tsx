import { useRef, useState } from 'react';
import { useAppProvider } from '../app/AppProviders';
import { useL10n } from '../app/useL10n';
import { PostType } from '../models/PostType';
import { Utility } from '../utilities/Utility';
import { Pictures } from '../widgets/pictures';
import { openCommunitySelection, withinPhotoLimit } from './composeNavigation';
import { ComposePage } from './ComposePage';
import { FilePickerInput } from './FilePickerInput';
import { useNewPostLabels } from './newPostLabels';
import { PhotoGrid } from './PhotoGrid';
import { StartPanel } from './StartPanel';
import { usePhotoSelection, type PickedPhoto } from './usePhotoSelection';
import { VideoPreview } from './VideoPreview';
import { newPostProviderKey } from './NewPostProvider';

const NewPostMessagesOnScreen = {
  mediaRequired: 'Photo or video is required',
  photoRequired: 'At least one photo is required',
  videoRequired: 'Video is required',
} as const;

/** Composes a photo post (cropped photos) or a video post, each with an optional caption. */
export function NewPostScreen() {
  const l10n = useL10n();
  const labels = useNewPostLabels();
  const draft = useAppProvider(newPostProviderKey);
  const [caption, setCaption] = useState('');
  const [videoFile, setVideoFile] = useState<File | null>(null);
  // The draft's type is a plain field; this mirror redraws the screen when it is written.
  const [type, setTypeState] = useState(draft.type);
  const photos = usePhotoSelection();
  const photoInput = useRef<HTMLInputElement>(null);
  const videoInput = useRef<HTMLInputElement>(null);

  const setType = (next: PostType | null) => {
    draft.type = next;
    setTypeState(next);
  };

  const pickPhotos = (files: File[]) =>
    void photos.pick(withinPhotoLimit(files, labels), {
      // Until a crop is confirmed nothing is chosen, so the start panel is back if all are cancelled.
      onCleared: () => {
        setVideoFile(null);
        setType(null);
      },
      onCropped: () => setType(PostType.images),
    });

  const pickVideo = (files: File[]) => {
    photos.clear();
    setVideoFile(files[0]);
    setType(PostType.video);
  };

  const removePhoto = (photo: PickedPhoto) => {
    if (photos.remove(photo) === 0) setType(null);
  };

  const removeVideo = () => {
    setCaption('');
    setType(null);
    setVideoFile(null);
  };

  const reset = () => {
    removeVideo();
    photos.clear();
  };

  const next = () => {
    if (type === null) return Utility.showSnackbar(NewPostMessagesOnScreen.mediaRequired);
    if (type === PostType.images && photos.photos.length === 0) {
      return Utility.showSnackbar(NewPostMessagesOnScreen.photoRequired);
    }
    if (type === PostType.video && !videoFile) {
      return Utility.showSnackbar(NewPostMessagesOnScreen.videoRequired);
    }
    if (type === PostType.video) draft.video = videoFile;
    else draft.images = photos.croppedImages;
    draft.caption = caption.trim();
    openCommunitySelection();
  };

  return (
    <ComposePage
      title={l10n.newPost}
      field={{
        label: labels.caption,
        hint: l10n.someInterestingCaptionOptional,
        value: caption,
        onChange: setCaption,
      }}
      onReset={reset}
      onNext={next}
      pickers={
        <>
          <FilePickerInput ref={photoInput} accept="image/*" multiple onPicked={pickPhotos} />
          <FilePickerInput ref={videoInput} accept="video/*" onPicked={pickVideo} />
        </>
      }
    >
      {type === PostType.images && (
        <PhotoGrid
          photos={photos.photos}
          onRecrop={(photo) => void photos.recrop(photo)}
          onRemove={removePhoto}
        />
      )}
      {type === PostType.video && videoFile && (
        <VideoPreview file={videoFile} onRemove={removeVideo} />
      )}
      {type === null && (
        <StartPanel
          choices={[
            {
              picture: Pictures.photo,
              label: l10n.uploadPhotos,
              onClick: () => photoInput.current?.click(),
            },
            {
              picture: Pictures.video,
              label: l10n.uploadVideo,
              onClick: () => videoInput.current?.click(),
            },
          ]}
        />
      )}
    </ComposePage>
  );
}
