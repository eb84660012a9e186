import { useRef, useState } from 'react';
import { useAppProvider } from '../app/AppProviders';
import { useL10n } from '../app/useL10n';
import { PostType } from '../models/PostType';
import { Utility } from '../utilities/Utility';
import { Pictures } from '../widgets/pictures';
import { ComposePage } from './ComposePage';
import { openCommunitySelection, withinPhotoLimit } from './composeNavigation';
import { FilePickerInput } from './FilePickerInput';
import { useNewPostLabels } from './newPostLabels';
import { PhotoGrid } from './PhotoGrid';
import { StartPanel } from './StartPanel';
import { usePhotoSelection, type PickedPhoto } from './usePhotoSelection';
import { newPostProviderKey } from './NewPostProvider';

const QUESTION_REQUIRED = 'Please write your question';

/** Composes a question: its text and, if she likes, cropped photos. */
export function NewQuestion() {
  const l10n = useL10n();
  const labels = useNewPostLabels();
  const draft = useAppProvider(newPostProviderKey);
  const [question, setQuestion] = useState('');
  const photos = usePhotoSelection();
  const photoInput = useRef<HTMLInputElement>(null);
  const openPicker = () => photoInput.current?.click();

  const removePhoto = (photo: PickedPhoto) => {
    if (photos.remove(photo) === 0) draft.type = null;
  };

  const reset = () => {
    setQuestion('');
    draft.type = null;
  };

  const next = () => {
    draft.type = PostType.question;
    const text = question.trim();
    if (!text) return Utility.showSnackbar(QUESTION_REQUIRED);
    draft.caption = text;
    // Always this screen's photos: an earlier photo post's pictures must not ride along.
    draft.images = photos.croppedImages;
    openCommunitySelection();
  };

  return (
    <ComposePage
      title={l10n.askQuestion}
      field={{
        label: labels.question,
        hint: l10n.writeYourQuestion,
        value: question,
        onChange: setQuestion,
      }}
      onReset={reset}
      onNext={next}
      pickers={
        <FilePickerInput
          ref={photoInput}
          accept="image/*"
          multiple
          onPicked={(files) => void photos.pick(withinPhotoLimit(files, labels))}
        />
      }
    >
      {photos.photos.length > 0 ? (
        <>
          <div className="compose-add-photos">
            <button
              type="button"
              className="compose-add-photos-button"
              title="Add photos"
              aria-label={labels.addPhotos}
              onClick={openPicker}
            >
              <img src={Pictures.photo} alt="" />
            </button>
          </div>
          <PhotoGrid
            photos={photos.photos}
            onRecrop={(photo) => void photos.recrop(photo)}
            onRemove={removePhoto}
          />
        </>
      ) : (
        <StartPanel
          compact
          choices={[{ picture: Pictures.photo, label: l10n.uploadPhotos, onClick: openPicker }]}
        />
      )}
    </ComposePage>
  );
}
